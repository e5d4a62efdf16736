// jsdom lays nothing out, so every element measures 0 px and a virtual list would draw a
// single row. Tests and benchmarks give the scrolling box and each row a size instead.

interface Sizes {
  /** clientHeight/clientWidth of every element: the visible window of a scrolling box. */
  readonly viewport: number;
  /** offsetHeight/offsetWidth of every element: the measured height of a drawn row. */
  readonly row: number;
}

const props = ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth'] as const;

/** Gives every element the sizes until the returned function puts jsdom's own back. */
export function stubElementSizes({ viewport, row }: Sizes): () => void {
  const proto = HTMLElement.prototype;
  const saved = props.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  for (const name of props) {
    const value = name.startsWith('client') ? viewport : row;
    Object.defineProperty(proto, name, { configurable: true, get: () => value });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
