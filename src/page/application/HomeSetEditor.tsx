import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useMemo, useRef } from "react";
import type { AppLicationModel } from "../model/AppLicationModel";
import { AppCell } from "./AppCell";
import { moveInHomeSet } from "./homeSet";

export interface HomeSetEditorProps {
  set: readonly AppLicationModel[];
  onChange: (set: AppLicationModel[]) => void;
  onRemove: (index: number) => void;
}

function SortableCell({
  id,
  entry,
  onRemove,
}: {
  id: string;
  entry: AppLicationModel;
  onRemove: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={`app-sortable${isDragging ? " app-sortable-dragging" : ""}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      role="listitem"
      aria-roledescription="可拖动"
      {...listeners}
    >
      <AppCell entry={entry} badge="remove" onTap={onRemove} />
    </div>
  );
}

// Entries carry no key of their own and the set may hold one service twice: each entry object
// gets a key for as long as it lives, so that it keeps it while it moves.
const keys = new WeakMap<AppLicationModel, string>();
let nextKey = 0;
const keyOf = (entry: AppLicationModel): string => {
  let key = keys.get(entry);
  if (!key) {
    key = `app-${nextKey++}`;
    keys.set(entry, key);
  }
  return key;
};

/**
 * The home set while editing: a tap removes a service, a drag moves it. While dragged, the cells
 * make room where it would land; on release it takes the place of the cell under the finger.
 */
export function HomeSetEditor({ set, onChange, onRemove }: HomeSetEditorProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = useMemo(() => set.map(keyOf), [set]);
  // The click that ends a drag is no tap.
  const dragged = useRef(false);

  const move = (activeId: unknown, overId: unknown) => {
    const from = ids.indexOf(String(activeId));
    const to = ids.indexOf(String(overId));
    if (from >= 0 && to >= 0 && from !== to) onChange(moveInHomeSet(set, from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => {
        dragged.current = true;
      }}
      onDragEnd={(e: DragEndEvent) => {
        if (e.over) move(e.active.id, e.over.id);
        setTimeout(() => {
          dragged.current = false;
        }, 0);
      }}
      onDragCancel={() => {
        dragged.current = false;
      }}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className="app-grid" role="list">
          {set.map((entry, i) => (
            <SortableCell
              key={ids[i]}
              id={ids[i]}
              entry={entry}
              onRemove={() => {
                if (!dragged.current) onRemove(i);
              }}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
