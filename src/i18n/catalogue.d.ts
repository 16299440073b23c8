// A catalogue imported with ?lingui arrives compiled by the build.
declare module '*?lingui' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
