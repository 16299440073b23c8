import { createServer, type Server, type Socket } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { connectByAddress, openHome, pinField, statusBar, statusText } from './homeDrivers';
import { onPhone, PHONES, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

const dialog = (page: Page) => page.getByRole('dialog', { name: 'TV Pairing Required' });
const waiting = (page: Page) => statusBar(page).getByRole('progressbar', { name: 'Waiting for the TV' });
/** What has the focus, by its accessible role and name, or "body". */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? el.textContent}`;
  });

/** A port that takes the connection and never answers the WebSocket handshake. */
async function silentPort(): Promise<{ port: number; close: () => Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((s) => {
    sockets.add(s);
    s.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

for (const phone of PHONES) {
  test.describe(`${phone.name} (${phone.width}×${phone.height})`, () => {
    test.use(onPhone(phone));

    test('a refused PIN is explained inside the dialog; Cancel and Verify leave the focus somewhere meaningful', async ({
      page,
    }) => {
      const sim = await newSim({ alwaysPin: true });
      await openHome(page);
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      await expect(pinField(page)).toBeFocused();

      // Cancel on a dialog the TV opened: back on the control that started the connection.
      await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(dialog(page)).toBeHidden();
      expect(await focused(page)).toBe('button: Connect');

      // Cancel on a dialog the chip opened: back on the chip.
      await statusBar(page).getByRole('button', { name: 'Enter PIN' }).tap();
      await expect(pinField(page)).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toBeHidden();
      expect(await focused(page)).toBe('button: Enter PIN');

      // A wrong PIN: the reason in the dialog, the status bar's text as before, the PIN selected.
      await statusBar(page).getByRole('button', { name: 'Enter PIN' }).tap();
      await pinField(page).fill('000000');
      await dialog(page).getByRole('button', { name: 'Verify PIN' }).tap();
      const reason = dialog(page).getByRole('alert');
      await expect(reason).toHaveText(
        'The TV did not accept this PIN. Check the digits on the TV screen and try again. The TV said: \u2068Invalid PIN\u2069',
      );
      await expect(reason).toBeInViewport({ ratio: 1 });
      await expect(statusText(page)).toHaveText('Pairing failed: Invalid PIN');
      await expect(pinField(page)).toBeFocused();
      expect(
        await pinField(page).evaluate((el: HTMLInputElement) => [
          el.value,
          el.selectionStart,
          el.selectionEnd,
        ]),
      ).toEqual(['000000', 0, 6]);

      // The retry replaces the selected digits; once the PIN is on its way the focus is on the status.
      await page.keyboard.type(sim.pin);
      await dialog(page).getByRole('button', { name: 'Verify PIN' }).tap();
      await expect(statusText(page)).toHaveText('Paired successfully with TV!');
      await expect(statusText(page)).toBeFocused();
    });

    test('while the TV keeps its answers a progress ring stands beside the unchanged status', async ({
      page,
    }) => {
      const silent = await silentPort();
      try {
        await openHome(page);
        // The socket opens: nothing yet but the ring; the status says what it said.
        await connectByAddress(page, '127.0.0.1', String(silent.port));
        await expect(waiting(page)).toBeInViewport({ timeout: 1000 });
        await expect(statusText(page)).toHaveText('Connect to your TV to start controlling');
      } finally {
        await silent.close();
      }

      // The socket open, the pairing unanswered.
      const sim = await newSim({ withholdPairing: true, alwaysPin: true });
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      await expect(statusText(page)).toHaveText(/^(Connecting to TV\.\.\.|Connected to TV)$/);
      await expect(waiting(page)).toBeInViewport({ timeout: 1000 });

      // Answered: the ring goes; a PIN sent and left unanswered brings it back.
      sim.withholdPairing(false);
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      await expect(pinField(page)).toBeVisible();
      await expect(waiting(page)).toBeHidden();
      sim.withholdPairing(true);
      await pinField(page).fill(sim.pin);
      await dialog(page).getByRole('button', { name: 'Verify PIN' }).tap();
      await expect(statusText(page)).toHaveText('Confirming pairing PIN...');
      await expect(waiting(page)).toBeInViewport({ timeout: 1000 });
      const box = await waiting(page).boundingBox();
      const text = await statusText(page).boundingBox();
      expect(box && text && Math.abs(box.y + box.height / 2 - (text.y + text.height / 2))).toBeLessThan(4);
    });
  });
}

test.describe('PIN typed oddly', () => {
  test.use(onPhone(PHONES[0]));

  for (const [what, typed] of [
    ['spaces around and inside', ' 24 6810 '],
    ['Arabic-Indic digits', '\u0662\u0664\u0666\u0668\u0661\u0660'],
  ] as const) {
    test(`pasted with ${what}: sent as typed, the refusal explained in the dialog`, async ({ page }) => {
      const sim = await newSim({ alwaysPin: true });
      await openHome(page);
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      await expect(pinField(page)).toBeFocused();
      // What a paste puts in the field.
      await page.keyboard.insertText(typed);
      await expect(pinField(page)).toHaveValue(typed.slice(0, 6));
      await dialog(page).getByRole('button', { name: 'Verify PIN' }).tap();
      const confirm = await sim.waitFor((f) => f.message?.type === 'pair_confirm');
      // Cut to six characters, then the spaces at its ends, as always.
      expect(confirm.message?.payload.pin).toBe(typed.slice(0, 6).trim());
      await expect(dialog(page).getByRole('alert')).toContainText('The TV did not accept this PIN.');
      await expect(statusText(page)).toHaveText('Pairing failed: Invalid PIN');
    });
  }
});
