// Helper frames that libraries add out of sight (the sign-in service's
// messaging frame) are pages of their own: left as they come, Tab walks into
// them and a screen reader reads their text. A frame drawn out of sight is
// made inert: out of the tab order and the accessibility tree, still loaded
// and still answering messages.

const HELPER_FRAME_PATH = /\/(__|emulator)\/auth\/iframe/;

/** Whether this frame is a helper nobody is meant to see. */
export function isHelperFrame(frame: HTMLIFrameElement): boolean {
  if (HELPER_FRAME_PATH.test(frame.getAttribute('src') ?? '')) return true;
  if (frame.getAttribute('aria-hidden') === 'true') return true;
  const style = frame.style;
  return (
    style.display === 'none' ||
    style.visibility === 'hidden' ||
    (parseFloat(style.width) <= 1 && parseFloat(style.height) <= 1)
  );
}

function quiet(frame: HTMLIFrameElement): void {
  if (!isHelperFrame(frame) || frame.hasAttribute('inert')) return;
  frame.setAttribute('inert', '');
  frame.setAttribute('tabindex', '-1');
  frame.setAttribute('aria-hidden', 'true');
}

function quietWithin(node: Node): void {
  if (node instanceof HTMLIFrameElement) quiet(node);
  else if (node instanceof Element) node.querySelectorAll('iframe').forEach(quiet);
}

/** Keeps every helper frame in this document, now and later, out of reach. Returns the stop. */
export function keepHelperFramesOutOfReach(root: Document = document): () => void {
  quietWithin(root.documentElement);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') quietWithin(record.target);
      else record.addedNodes.forEach(quietWithin);
    }
  });
  observer.observe(root.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src', 'style', 'aria-hidden'],
  });
  return () => observer.disconnect();
}
