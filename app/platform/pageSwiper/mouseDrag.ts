// A mouse has no swipe: a drag with the left button turns the pages as a finger would. The
// innermost swiper under the pointer takes the drag; one past its first or last page is handed to
// the swiper around it, as the phone's pagers do.

export interface DragTarget {
  parent: DragTarget | null;
  node(): HTMLElement | null;
  page(): number;
  pageCount(): number;
  width(): number;
  setDragging(on: boolean): void;
  /** Settles on a page at the end of a drag, telling the owner when it changed. */
  settleOn(index: number): void;
}

// How far a drag has to go, as a share of the page, to turn it.
export const TURN_SHARE = 0.2;
// Movement below this is a click, not a drag.
const SLOP = 6;

type PointerLike = { pointerType?: string; button?: number; clientX?: number };
type Marked = { veltaroDragTaken?: boolean };

function ownerFor(from: DragTarget, dx: number): DragTarget {
  let owner = from;
  for (;;) {
    const back = dx > 0 && owner.page() <= 0;
    const forward = dx < 0 && owner.page() >= owner.pageCount() - 1;
    if (!(back || forward) || !owner.parent) return owner;
    owner = owner.parent;
  }
}

/** Starts following a mouse drag from a pointer-down on the swiper's frame. */
export function beginMouseDrag(target: DragTarget, event: unknown): void {
  const pointer = event as PointerLike & Marked;
  if (pointer.pointerType !== 'mouse' || pointer.button !== 0) return;
  if (pointer.veltaroDragTaken) return;
  // The pointer-down bubbles out to the swipers around this one: they leave it to this one.
  pointer.veltaroDragTaken = true;
  const win = globalThis as unknown as Window;
  if (typeof win.addEventListener !== 'function') return;
  const startX = pointer.clientX ?? 0;
  let owner: DragTarget | null = null;
  let node: HTMLElement | null = null;
  let startScroll = 0;
  let dx = 0;
  let snap = '';

  const move = (e: PointerEvent) => {
    dx = e.clientX - startX;
    if (!owner) {
      if (Math.abs(dx) < SLOP) return;
      owner = ownerFor(target, dx);
      node = owner.node();
      if (!node) return;
      owner.setDragging(true);
      startScroll = node.scrollLeft;
      // paging snaps every scroll to a page: off while the pages follow the mouse
      snap = node.style.scrollSnapType;
      node.style.scrollSnapType = 'none';
      document.body.style.userSelect = 'none';
    }
    if (node) node.scrollLeft = startScroll - dx;
    e.preventDefault();
  };
  const swallowClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const up = () => {
    win.removeEventListener('pointermove', move);
    win.removeEventListener('pointerup', up);
    win.removeEventListener('pointercancel', up);
    if (!owner || !node) return;
    node.style.scrollSnapType = snap;
    document.body.style.userSelect = '';
    const width = owner.width();
    const turn = width > 0 && Math.abs(dx) >= width * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    owner.setDragging(false);
    owner.settleOn(owner.page() + turn);
    // the button comes up over whatever the drag ended on: that is no tap on it
    win.addEventListener('click', swallowClick, true);
    setTimeout(() => win.removeEventListener('click', swallowClick, true), 0);
  };
  win.addEventListener('pointermove', move);
  win.addEventListener('pointerup', up);
  win.addEventListener('pointercancel', up);
}
