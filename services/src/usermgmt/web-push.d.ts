// The part of web-push (which ships no types) that the services use.
declare module 'web-push' {
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
}
