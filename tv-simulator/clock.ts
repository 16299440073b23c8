// The TV is another device: its clock and timers must not follow a test's fake timers of the phone.
// Taken once, when this module loads, before any test installs fakes.
export const realNow: () => number = Date.now.bind(Date);
export const realSetTimeout = globalThis.setTimeout.bind(globalThis);
export const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
export const realSetInterval = globalThis.setInterval.bind(globalThis);
export const realClearInterval = globalThis.clearInterval.bind(globalThis);
