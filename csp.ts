// The built page may load only its own code; pictures come from the TV's servers (any http/https
// host) and the link goes to the TV over ws. Emotion injects <style> elements, hence 'unsafe-inline'
// for styles only; the QR reader compiles its wasm, hence 'wasm-unsafe-eval'.
export const CSP_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "connect-src 'self' ws: wss:",
  "img-src 'self' http: https: data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
] as const;

export const CONTENT_SECURITY_POLICY = CSP_DIRECTIVES.join('; ');
