// What waits for a frame on the page (web): the map once its frame is laid out, the loads that
// follow the login's first frame.

/**
 * Runs `fn` once `element` has been laid out and painted, and returns what cancels it. A
 * resize observer reports an element newly observed while its frame is rendered; the message
 * sent then is handled once that frame is painted. (Neither is a timer: a page whose clock is
 * stopped, as in the browser journeys, still gets its map.)
 */
export function apresImage(element: HTMLElement, fn: () => void): () => void {
  let annule = false;
  const canal = new MessageChannel();
  canal.port1.onmessage = () => {
    canal.port1.close();
    if (!annule) fn();
  };
  const observateur = new ResizeObserver(() => {
    observateur.disconnect();
    canal.port2.postMessage(null);
  });
  observateur.observe(element);
  return () => {
    annule = true;
    observateur.disconnect();
    canal.port1.close();
  };
}
