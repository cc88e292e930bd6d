/** A web page cannot exit itself, so there is nothing to listen for. */
export function exitOnBackground(_ignore: () => boolean): () => void {
  return () => {};
}
