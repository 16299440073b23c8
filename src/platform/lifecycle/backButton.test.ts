// The hardware back button as the app wires it: over the overlay stack of the screens.
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeApp } from '../../testing/nativePlugins';
import { createPairedTestSession } from '../../testing/session';
import { closeTopOverlay, hasOpenOverlay, pushOverlay } from '../../ui/overlayStack';
import { installBackButton } from './backButton.native';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no cleanup runs again
  // after a later test. Reversed, the session is disposed before the back button is released.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

async function setUp() {
  const app = createFakeApp();
  // Pushed before the session is made, so the listener is still removed if pairing fails.
  cleanups.push(await installBackButton(app, closeTopOverlay));
  const paired = await createPairedTestSession();
  cleanups.push(() => paired.session.dispose());
  return { app, ...paired };
}

describe('hardware back button', () => {
  it('closes the open sheet first, sends nothing to the TV and keeps the app open', async () => {
    const { app, client } = await setUp();
    const closed: string[] = [];
    // The callback can use removeSheet because it runs only on a later press, once pushOverlay has
    // returned.
    const removeSheet = pushOverlay(() => {
      closed.push('episodes sheet');
      removeSheet();
    });
    // Counted after pairing, so messages sent while connecting do not matter.
    const sentBefore = client.sent.length;

    app.pressBack();

    expect(closed).toEqual(['episodes sheet']);
    expect(hasOpenOverlay()).toBe(false);
    expect(client.sent.length).toBe(sentBefore);
    expect([app.minimizes, app.exits]).toEqual([0, 0]);
  });

  it('closes the newest overlay only: the PIN overlay over a sheet goes first', async () => {
    const { app, session } = await setUp();
    const closed: string[] = [];
    const removeSheet = pushOverlay(() => {
      closed.push('sheet');
      removeSheet();
    });
    session.openPinOverlay();
    // Pushed last, so it is the newest entry; its callback both clears the session's flag and
    // leaves the stack.
    const removePin = pushOverlay(() => {
      session.cancelPinOverlay();
      removePin();
    });

    app.pressBack();
    expect(session.store.getState().showPinOverlay).toBe(false);
    // The sheet's callback has not run yet: one press closes one overlay, and the second press
    // below reaches the sheet.
    expect(closed).toEqual([]);

    app.pressBack();
    expect(closed).toEqual(['sheet']);
    expect([app.minimizes, app.exits]).toEqual([0, 0]);
  });

  it('sends the app to the background when nothing is open, without closing it', async () => {
    const { app, client } = await setUp();
    const sentBefore = client.sent.length;
    app.pressBack();
    // Lets promise callbacks already queued run before the counters are read.
    await Promise.resolve();

    expect([app.minimizes, app.exits]).toEqual([1, 0]);
    expect(client.sent.length).toBe(sentBefore);
  });

  it('gives the button back when undone', async () => {
    const app = createFakeApp();
    const undo = await installBackButton(app, closeTopOverlay);
    undo();
    // The undo does not wait for the plugin's remove(), so a timer turn gives it time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.listeners.size).toBe(0);
  });
});
