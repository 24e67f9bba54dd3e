/** In the browser the address bar is the link: the history reads it (see hardwareBack.web). */
export function listenForIncomingLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}
