// Secrets the leak tests hand the app, each one a text no screen, log or store should ever hold.
export const CANARY = {
  PIN: 'Q7pin9',
  WRONG_PIN: 'Q7bad9',
  TOKEN: 'tok-CANARY-5b8e1f0a',
  USER: 'usr-CANARY-41',
  PASSWORD: 'pwd-CANARY-77',
  NEW_USER: 'usr-CANARY-42',
  NEW_PASSWORD: 'pwd-CANARY-78',
} as const;

export const CANARIES: string[] = Object.values(CANARY);
