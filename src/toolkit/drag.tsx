import { prefersReducedMotion } from './motion.ts';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

export interface DragEndDetails {
  /** true when a target took the data */
  accepted: boolean;
}

interface DragItem {
  data: string;
  onDragStart?: () => void;
  onDragEnd?: (details: DragEndDetails) => void;
  renderDrag: () => ReactNode;
}

interface DropItem {
  accepts: (data: string) => boolean;
  onAccept: (data: string) => void;
  /** where a fed item flies to, in page coordinates: the mouth; else the zone's middle */
  aim?: () => { x: number; y: number } | null;
}

interface Zone {
  node: HTMLElement;
  item: { current: DropItem };
}

/** how far a finger moves before a press becomes a drag */
const START_DISTANCE = 4;
/** how long a tapped item flies to the target before the target takes it */
export const FEED_FLIGHT_MS = 250;

interface Area {
  /** a press on a resting item; the drag begins once the finger has moved */
  press(e: ReactPointerEvent<HTMLElement>, item: DragItem, setDragging: (d: boolean) => void): void;
  /** a tap, a key or a switch on a resting item: it flies to the first target that takes it */
  feed(node: HTMLElement, item: DragItem, setDragging: (d: boolean) => void): boolean;
  addZone(zone: Zone): () => void;
  /** a zone moved or changed its size: measure again at the next pick-up */
  zonesMoved(): void;
}

const AreaContext = createContext<Area | null>(null);

interface Held {
  item: DragItem;
  /** the resting item's box at pick-up: the drag picture starts there */
  box: DOMRect;
  /** fed without a drag: the picture flies to this point */
  aim?: { x: number; y: number };
}

/**
 * Drag and drop by finger or mouse. A drag starts once the pointer moves a few units; the drag
 * picture keeps the finger's offset from the resting picture's corner; targets are found under
 * the finger; a refused or missed drop just removes the drag picture.
 *
 * The picture is drawn once at pick-up and then only moved by a transform, outside React. The
 * targets are measured at the first pick-up of a screen and again after a resize or once the
 * screen has slid into place, not at every pick-up: reading boxes forces a layout, which a slow
 * phone pays in the frame of the pick-up.
 */
export function DragArea({ children }: { children: ReactNode }): ReactNode {
  const [held, setHeld] = useState<Held | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const offset = useRef<Offset>({ dx: 0, dy: 0 });
  const [area] = useState(() => createArea(setHeld, layer, offset));
  useEffect(() => area.stop, [area]);
  return (
    <AreaContext.Provider value={area}>
      {children}
      {held && (
        <div
          ref={(el) => {
            layer.current = el;
            // placed where the finger is now, not where it was when the drag began
            if (el) el.style.transform = translate(offset.current);
            if (el && held.aim) fly(el, held.aim);
          }}
          className="drag-layer"
          style={{
            position: 'fixed',
            left: held.box.left,
            top: held.box.top,
            width: held.box.width,
            height: held.box.height,
            zIndex: 50,
            pointerEvents: 'none',
          }}
        >
          <div className="drag-picture">{held.item.renderDrag()}</div>
        </div>
      )}
    </AreaContext.Provider>
  );
}

interface Offset {
  dx: number;
  dy: number;
}

const translate = ({ dx, dy }: Offset): string => `translate3d(${dx}px, ${dy}px, 0)`;

/** Moves a fed item's picture so that its middle ends on the aim, by transform only. */
function fly(layer: HTMLElement, aim: { x: number; y: number }): void {
  const picture = (layer.firstElementChild ?? layer).getBoundingClientRect();
  const to = translate({
    dx: aim.x - (picture.left + picture.width / 2),
    dy: aim.y - (picture.top + picture.height / 2),
  });
  layer.style.transform = to;
  // with reduced motion it is simply there
  if (typeof layer.animate !== 'function' || prefersReducedMotion()) return;
  const run = layer.animate([{ transform: translate({ dx: 0, dy: 0 }) }, { transform: to }], {
    duration: FEED_FLIGHT_MS,
    easing: 'ease-in',
  });
  run.finished.catch(() => undefined);
}

function createArea(
  setHeld: (h: Held | null) => void,
  layer: { current: HTMLDivElement | null },
  offset: { current: Offset },
): Area & { stop: () => void } {
  const zones = new Set<Zone>();
  let boxes: { zone: Zone; box: DOMRect }[] | null = null;
  let off: (() => void) | null = null;
  const forget = (): void => {
    boxes = null;
  };
  const measure = (): { zone: Zone; box: DOMRect }[] =>
    (boxes ??= [...zones].map((zone) => ({ zone, box: zone.node.getBoundingClientRect() })));
  const within = (x: number, y: number): Zone | null => {
    for (const { zone, box } of measure()) {
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return zone;
    }
    return null;
  };

  // a drop's answer, due a task after the finger left
  let landing: (() => void) | null = null;
  let landTimer: ReturnType<typeof setTimeout> | undefined;
  const land = (): void => {
    clearTimeout(landTimer);
    const answer = landing;
    landing = null;
    answer?.();
  };

  const stop = (): void => {
    off?.();
    off = null;
  };

  /** true while a fed item is on its way: nothing else is picked up meanwhile */
  let flying = false;

  const feed: Area['feed'] = (node, item, setDragging) => {
    if (flying) return false;
    land();
    if (off) return false;
    const zone = [...zones].find((z) => z.item.current.accepts(item.data));
    if (!zone) return false;
    const target = zone.item.current;
    let aim = target.aim?.() ?? null;
    if (!aim) {
      const box = zone.node.getBoundingClientRect();
      aim = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    flying = true;
    offset.current = { dx: 0, dy: 0 };
    setHeld({ item, box: node.getBoundingClientRect(), aim });
    setDragging(true);
    item.onDragStart?.();
    // it lands as a drop does: the target may have stopped taking it on the way
    landing = () => {
      flying = false;
      setHeld(null);
      setDragging(false);
      const accepted = zones.has(zone) && target.accepts(item.data);
      if (accepted) target.onAccept(item.data);
      item.onDragEnd?.({ accepted });
    };
    landTimer = setTimeout(land, FEED_FLIGHT_MS);
    return true;
  };

  const press: Area['press'] = (e, item, setDragging) => {
    if (flying) return;
    // a new drag starts from the last drop's answer
    land();
    if (off || !e.isPrimary || e.button !== 0) return;
    const node = e.currentTarget;
    const doc = node.ownerDocument;
    const win = doc.defaultView ?? window;
    const id = e.pointerId;
    const x0 = e.clientX;
    const y0 = e.clientY;
    let started = false;

    const finish = (x: number | null, y: number | null, drop = false): void => {
      stop();
      // a press let go where it began is a tap: it feeds as a drop would
      if (!started) {
        if (drop) feed(node, item, setDragging);
        return;
      }
      const zone = x === null || y === null ? null : within(x, y);
      const answer = (): void => {
        setHeld(null);
        setDragging(false);
        let accepted = false;
        const target = zone?.item.current;
        if (target && target.accepts(item.data)) {
          accepted = true;
          target.onAccept(item.data);
        }
        item.onDragEnd?.({ accepted });
      };
      if (!drop) return answer();
      // the screen answers a drop a task later: the finger's own task ends at once, and the scene
      // the drop starts is laid out in its frame only, not also for the pointer-up's hover check
      landing = answer;
      landTimer = setTimeout(land, 0);
    };
    const move = (ev: PointerEvent): void => {
      if (ev.pointerId !== id) return;
      const dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      if (!started) {
        if (Math.hypot(dx, dy) < START_DISTANCE) return;
        started = true;
        measure();
        offset.current = { dx, dy };
        setHeld({ item, box: node.getBoundingClientRect() });
        setDragging(true);
        item.onDragStart?.();
        return;
      }
      offset.current = { dx, dy };
      if (layer.current) layer.current.style.transform = translate(offset.current);
    };
    const up = (ev: PointerEvent): void => {
      if (ev.pointerId === id) finish(ev.clientX, ev.clientY, true);
    };
    const cancel = (ev: PointerEvent): void => {
      if (ev.pointerId === id) finish(null, null);
    };
    const key = (ev: KeyboardEvent): void => {
      if (ev.key !== 'Escape') return;
      // the key puts the food back; it does not also leave the screen
      if (started) ev.preventDefault();
      finish(null, null);
    };
    const hidden = (): void => {
      if (doc.visibilityState === 'hidden') finish(null, null);
    };
    // a long press must not open the page's menu or drag the picture out as a file
    const hold = (ev: Event): void => {
      if (started) ev.preventDefault();
    };
    const onResize = (): void => {
      forget();
      finish(null, null);
    };
    // one list, so what is added is exactly what is taken away
    const listeners: [EventTarget, string, EventListener][] = [
      [doc, 'pointermove', move as EventListener],
      [doc, 'pointerup', up as EventListener],
      [doc, 'pointercancel', cancel as EventListener],
      [doc, 'keydown', key as EventListener],
      [doc, 'visibilitychange', hidden as EventListener],
      [doc, 'contextmenu', hold as EventListener],
      [doc, 'dragstart', hold as EventListener],
      [win, 'resize', onResize as EventListener],
    ];
    for (const [target, type, fn] of listeners) target.addEventListener(type, fn);
    off = () => {
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
    };
  };

  // a screen coming in slides its zones into place: boxes read during that are wrong once it ends
  const settled = (e: Event): void => {
    const moved = e.target;
    if (moved instanceof Node && [...zones].some((z) => moved.contains(z.node))) forget();
  };
  let unwatch: (() => void) | null = null;
  const watch = (doc: Document): (() => void) => {
    const win = doc.defaultView ?? window;
    const listeners: [EventTarget, string, EventListener][] = [
      [win, 'resize', forget],
      [doc, 'animationend', settled],
      [doc, 'transitionend', settled],
    ];
    for (const [target, type, fn] of listeners) target.addEventListener(type, fn, true);
    return () => {
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn, true);
    };
  };

  const addZone: Area['addZone'] = (zone) => {
    zones.add(zone);
    forget();
    unwatch ??= watch(zone.node.ownerDocument);
    return () => {
      zones.delete(zone);
      forget();
      if (zones.size === 0) {
        unwatch?.();
        unwatch = null;
      }
    };
  };

  // a screen that goes answers no drop
  const close = (): void => {
    stop();
    clearTimeout(landTimer);
    landing = null;
    flying = false;
  };

  return { press, feed, addZone, zonesMoved: forget, stop: close };
}

function useArea(): Area {
  const area = useContext(AreaContext);
  if (!area) throw new Error('drag items belong inside a DragArea');
  return area;
}

interface DraggableProps extends DragItem {
  id: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: (dragging: boolean) => ReactNode;
}

/** The resting item; `children(dragging)` draws what stays in its place. */
export function Draggable({
  id,
  label,
  className,
  style,
  children,
  ...item
}: DraggableProps): ReactNode {
  const area = useArea();
  const [dragging, setDragging] = useState(false);
  // the drag reads the latest handlers, even those of a render during the drag
  const latest = useRef(item);
  latest.current = item;
  const [live] = useState<DragItem>(() => ({
    get data() {
      return latest.current.data;
    },
    onDragStart: () => latest.current.onDragStart?.(),
    onDragEnd: (d) => latest.current.onDragEnd?.(d),
    renderDrag: () => latest.current.renderDrag(),
  }));
  return (
    <div
      data-drag-id={id}
      onPointerDown={(e) => area.press(e, live, setDragging)}
      onKeyDown={(e) => {
        if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
        e.preventDefault();
        area.feed(e.currentTarget, live, setDragging);
      }}
      onClick={(e) => {
        // a switch or a screen reader clicks with no pointer; a finger's tap is its press
        if (e.detail === 0) area.feed(e.currentTarget, live, setDragging);
      }}
      role="button"
      tabIndex={0}
      aria-roledescription="draggable"
      aria-pressed={dragging || undefined}
      aria-label={label}
      className={className ? `draggable ${className}` : 'draggable'}
      style={style}
    >
      {children(dragging)}
    </div>
  );
}

interface DropZoneProps extends DropItem {
  id: string;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** An invisible target; it decides at the drop whether it takes the data. */
export function DropZone({ id, label, style, className, ...item }: DropZoneProps): ReactNode {
  const area = useArea();
  const node = useRef<HTMLDivElement>(null);
  const latest = useRef<DropItem>(item);
  latest.current = item;
  useEffect(() => {
    if (!node.current) return;
    return area.addZone({ node: node.current, item: latest });
  }, [area]);
  // a new place or size is measured again at the next pick-up
  const place = JSON.stringify(style ?? null) + (className ?? '');
  useEffect(() => area.zonesMoved(), [area, place]);
  return (
    <div
      ref={node}
      data-drop-id={id}
      role="region"
      aria-label={label}
      className={className ? `drop-zone ${className}` : 'drop-zone'}
      style={style}
    />
  );
}
