import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import type { LiveState, LiveStore } from './use-dashboard-state';

/**
 * A figure of the live store, written straight into its element on every tick: a second's tick
 * then costs a text change, not a render of the card around it. The card still draws it from the
 * store whenever it renders for another reason, so both ways always show the same value.
 */
export function LiveText({
  store,
  text,
  ...props
}: { store: LiveStore; text: (state: LiveState) => string } & Omit<ComponentProps<'span'>, 'children'>) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const write = (state: LiveState) => {
      const el = ref.current;
      const next = text(state);
      if (!el) return;
      // Changing the text node's data is cheaper than replacing the node.
      const node = el.firstChild;
      if (node instanceof Text && node.nextSibling === null) {
        if (node.data !== next) node.data = next;
      } else if (el.textContent !== next) el.textContent = next;
    };
    // A tick between the render and this subscription is not lost.
    write(store.state.value);
    return store.state.subscribe(write);
  }, [store, text]);
  return (
    <span ref={ref} {...props}>
      {text(store.state.value)}
    </span>
  );
}
