import {
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
}

/**
 * Drag and drop by finger or mouse. A drag starts once the pointer moves a few units; the drag
 * picture keeps the finger's offset from the resting picture's corner; targets are found under
 * the finger; a refused or missed drop just removes the drag picture.
 */
export function DragArea({ children }: { children: ReactNode }): ReactNode {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  const [active, setActive] = useState<DragItem | null>(null);

  const itemOf = (e: DragStartEvent | DragEndEvent): DragItem | undefined =>
    e.active.data.current as DragItem | undefined;

  const end = (e: DragEndEvent | null, item: DragItem | null): void => {
    setActive(null);
    if (!item) return;
    let accepted = false;
    const target = e?.over?.data.current as DropItem | undefined;
    if (target && target.accepts(item.data)) {
      accepted = true;
      target.onAccept(item.data);
    }
    item.onDragEnd?.({ accepted });
  };

  const activeRef = useRef<DragItem | null>(null);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      onDragStart={(e) => {
        const item = itemOf(e) ?? null;
        activeRef.current = item;
        setActive(item);
        item?.onDragStart?.();
      }}
      onDragEnd={(e) => {
        const item = activeRef.current;
        activeRef.current = null;
        end(e, item);
      }}
      onDragCancel={() => {
        const item = activeRef.current;
        activeRef.current = null;
        end(null, item);
      }}
    >
      {children}
      <DragOverlay dropAnimation={null} zIndex={50}>
        {active ? <div className="drag-picture">{active.renderDrag()}</div> : null}
      </DragOverlay>
    </DndContext>
  );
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
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id, data: item });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      role="button"
      aria-label={label}
      className={className ? `draggable ${className}` : 'draggable'}
      style={style}
    >
      {children(isDragging)}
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
  const { setNodeRef } = useDroppable({ id, data: item });
  return (
    <div
      ref={setNodeRef}
      role="region"
      aria-label={label}
      className={className ? `drop-zone ${className}` : 'drop-zone'}
      style={style}
    />
  );
}
