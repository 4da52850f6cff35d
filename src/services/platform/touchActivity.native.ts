// On the device the container's responder capture hears every touch: nothing more to watch.
export function watchTouches(_node: unknown, _onTouch: () => void): () => void {
  return () => undefined;
}
