// Waiting for a list's rows in the page, to the frame after they are drawn.

/** From `start()` (a tap, a typed text) to the frame after an element labelled `label` (a prefix) is in. */
export async function untilRow(page, label, start) {
  const waiting = page.evaluate(
    (label) =>
      new Promise((resolve) => {
        const started = performance.now();
        const check = () =>
          document.querySelector(`[aria-label^="${label}"]`)
            ? requestAnimationFrame(() => resolve(performance.now() - started))
            : requestAnimationFrame(check);
        check();
      }),
    label,
  );
  await start();
  return waiting;
}

/** Scrolls the shown list to its end, frame by frame, until the row labelled exactly `label` is drawn. */
export function scrollToRow(page, label) {
  return page.evaluate(
    (label) =>
      new Promise((resolve) => {
        const started = performance.now();
        const step = () => {
          if (document.querySelector(`[aria-label="${label}"]`))
            return requestAnimationFrame(() => resolve(performance.now() - started));
          const lists = document.querySelectorAll('[data-testid="record-list"]');
          const list = lists[lists.length - 1];
          if (list) list.scrollTop = list.scrollHeight;
          requestAnimationFrame(step);
        };
        step();
      }),
    label,
  );
}
