// Test-only: a layout for jsdom, which lays nothing out. In every view of the given selector each paragraph is
// 100 px high, one under the other, and the view (400 px high, at the top of the screen) scrolls them. Never
// imported by the app itself.
const BLOCK_PX = 100;
const VIEW_PX = 400;
const BLOCKS = 'p, li, h1, h2, h3, tr';

/** Installs the layout until the answer is called. */
export function fakeLayout(viewSelector: string): () => void {
  const proto = HTMLElement.prototype;
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  const rect = proto.getBoundingClientRect;
  const tops = new WeakMap<Element, number>();
  const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;

  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return tops.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      tops.set(this, Math.max(0, value));
      this.dispatchEvent(new Event('scroll'));
    },
  });
  proto.getBoundingClientRect = function (this: HTMLElement) {
    if (this.matches(viewSelector)) return box(0, VIEW_PX);
    const view = this.closest(viewSelector);
    if (!view) return rect.call(this);
    const blocks = [...view.querySelectorAll(BLOCKS)];
    const offset = tops.get(view) ?? 0;
    const at = (block: Element | undefined) => (block ? blocks.indexOf(block) * BLOCK_PX - offset : -offset);
    const own = blocks.indexOf(this);
    if (own >= 0) return box(at(this), at(this) + BLOCK_PX);
    const inner = [...this.querySelectorAll(BLOCKS)];
    return box(at(inner[0]), at(inner.at(-1)) + (inner.length > 0 ? BLOCK_PX : 0));
  };
  return () => {
    Object.defineProperty(Element.prototype, 'scrollTop', scrollTop);
    delete (proto as Partial<HTMLElement>).scrollTop;
    proto.getBoundingClientRect = rect;
  };
}
