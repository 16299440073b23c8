// The device identity and the remembered TVs, kept in the preference store.
import type { Session } from '../api';
import type { BaseContext } from '../context';
import type { RememberedTv } from '../types';
import {
  DEVICE_ID_KEY,
  makeDeviceId,
  parseRememberedTv,
  REMEMBERED_TVS_KEY,
  rememberedTvText,
  sameTv,
} from './identity';

export type RememberedTvOps = Pick<Session, 'removeRememberedTv'> & {
  /** Start-up: the device id (made on the first start) and the remembered TVs. */
  loadDeviceAndTvData(): Promise<void>;
  saveRememberedTv(entry: RememberedTv): Promise<void>;
};

export function createRememberedTvs(ctx: BaseContext): RememberedTvOps {
  const { set, track } = ctx;
  const { prefs } = ctx.deps;
  // Remembered-TV changes run one at a time, in call order.
  let tvsChain: Promise<void> = Promise.resolve();

  const loadRememberedTvs = async () => {
    const texts = (await prefs.getStringList(REMEMBERED_TVS_KEY)) ?? [];
    set({ rememberedTvs: texts.map(parseRememberedTv) });
  };

  const changeRememberedTvs = (change: (texts: string[]) => string[] | null): Promise<void> => {
    const run = tvsChain.then(async () => {
      if (ctx.isDisposed()) return;
      try {
        const texts = (await prefs.getStringList(REMEMBERED_TVS_KEY)) ?? [];
        const changed = change(texts);
        if (changed) await prefs.setStringList(REMEMBERED_TVS_KEY, changed);
        if (!ctx.isDisposed()) await loadRememberedTvs();
      } catch {
        // A failing store ends the operation; fields it had not set keep their values.
      }
    });
    tvsChain = run;
    return track(run);
  };

  return {
    async loadDeviceAndTvData() {
      try {
        let id = await prefs.getString(DEVICE_ID_KEY);
        if (id === null) {
          id = makeDeviceId();
          await prefs.setString(DEVICE_ID_KEY, id);
          // Two first starts racing on one store end with the same id: the one that landed.
          id = (await prefs.getString(DEVICE_ID_KEY)) ?? id;
        }
        if (ctx.isDisposed()) return;
        set({ deviceId: id });
        await loadRememberedTvs();
      } catch {
        // Without a store the phone pairs with an empty identifier and remembers nothing.
      }
    },

    saveRememberedTv(entry) {
      return changeRememberedTvs((texts) => {
        const text = rememberedTvText(entry);
        return texts.includes(text) ? null : [...texts, text];
      });
    },

    removeRememberedTv(entry) {
      return changeRememberedTvs((texts) => {
        const text = rememberedTvText(entry);
        let at = texts.indexOf(text);
        // A text that does not rebuild exactly (extra pieces, an odd port) is found by what it reads as.
        if (at < 0) at = texts.findIndex((t) => sameTv(parseRememberedTv(t), entry));
        return at < 0 ? [...texts] : texts.filter((_, i) => i !== at);
      });
    },
  };
}
