import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// react-native-web renders DOM elements: web tests render into the document and query it the way a
// browser user sees it, driving it with the browser's own events.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  readonly container: HTMLDivElement;
  render(node: ReactNode): void;
  unmount(): void;
}

/** A React root in the test document, new for every test of the file that calls this at its top level. */
export function domRoot(): DomRoot {
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  const dom: DomRoot = {
    get container() {
      if (!container) throw new Error('domRoot: used outside a test');
      return container;
    },
    render(node) {
      const target = (root ??= createRoot(dom.container));
      act(() => target.render(node));
    },
    unmount() {
      const target = root;
      root = null;
      if (target) act(() => target.unmount());
    },
  };
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    dom.unmount();
    container?.remove();
    container = null;
  });
  return dom;
}
