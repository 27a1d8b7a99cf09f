// Collapsible sections: a header (.collapse-header) followed by its body (.collapse-body), grouped
// in a list (.collapse-list). At most one body of a list is open; tapping the open one closes it.

const duration = 200;

/** Opens or closes a body by sliding its height in 200 ms, then leaves it shown or hidden. */
export function slide(body: HTMLElement, open: boolean): void {
  if (open === !body.hidden) return;
  const height = `${body.scrollHeight}px`;
  body.hidden = false;
  const animation = body.animate?.(open ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }], {
    duration,
    easing: 'ease-in-out',
  });
  body.style.overflow = 'hidden';
  const done = () => {
    body.hidden = !open;
    body.style.overflow = '';
  };
  if (animation) animation.onfinish = done;
  else done();
}

function bodyOf(header: Element): HTMLElement | null {
  const next = header.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('collapse-body') ? next : null;
}

function pointArrow(header: Element, down: boolean): void {
  header.querySelector('.collapse-arrow')?.classList.toggle('down', down);
}

function toggle(header: Element): void {
  const list = header.closest('.collapse-list');
  const body = bodyOf(header);
  if (!list || !body) return;
  const wasHidden = body.hidden;
  for (const other of list.querySelectorAll('.collapse-header')) {
    pointArrow(other, false);
    const otherBody = bodyOf(other);
    if (otherBody) slide(otherBody, false);
  }
  if (wasHidden) {
    slide(body, true);
    pointArrow(header, true);
  }
}

/** Hides the bodies marked as initially closed and makes every header toggle its section. */
export function prepareCollapsibles(root: ParentNode): void {
  for (const header of root.querySelectorAll('.collapse-header')) {
    const body = bodyOf(header);
    if (!body) continue;
    const closed = body.hasAttribute('data-initially-closed');
    body.hidden = closed;
    pointArrow(header, !closed);
    header.addEventListener('click', () => toggle(header));
  }
}
