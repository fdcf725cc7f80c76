import { useState } from "react";
import { showSheet } from "../../../navigation/NavKey";
import { SheetFrame } from "../../widget/overlay";
import type { CodeTreeEntry } from "../model/codeTree";
import "./businessWidgets.css";

/** What a pick in the two-column tree picker gives back. */
export interface AreaCountyPick {
  /** position of the picked top entry (area, category) */
  topIndex: number;
  /** position of the picked child (county), −1 for a top entry without children */
  childIndex: number;
  top: CodeTreeEntry;
  child?: CodeTreeEntry;
  /** the top entry's name directly followed by the child's, or the top entry's name alone */
  name: string;
  /** the child's code, or the top entry's when it has no children */
  value: unknown;
}

export interface AreaCountyOptions {
  /** the top entry shown first; a position outside this tree starts at the first entry */
  topIndex?: number;
  /** the child marked as chosen, under the top entry shown first */
  childIndex?: number;
  /** the sheet's accessible name */
  label?: string;
}

/** A position of `list`, or 0 when the given one is none of its positions. */
export function positionIn(list: readonly unknown[], index: number | undefined): number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < list.length
    ? (index as number)
    : 0;
}

/** The pick of top entry t and child c (−1: none) of a tree. */
export function pickOf(tree: readonly CodeTreeEntry[], t: number, c: number): AreaCountyPick {
  const top = tree[t];
  const child = c >= 0 ? top.children[c] : undefined;
  return child
    ? { topIndex: t, childIndex: c, top, child, name: top.name + child.name, value: child.value }
    : { topIndex: t, childIndex: -1, top, name: top.name, value: top.value };
}

function TreeSheet({
  tree,
  start,
  marked,
  label,
  close,
}: {
  tree: readonly CodeTreeEntry[];
  start: number;
  marked: number;
  label: string;
  close: (pick?: AreaCountyPick) => void;
}) {
  const [current, setCurrent] = useState(start);
  const children = tree[current]?.children ?? [];
  return (
    <SheetFrame label={label} onDismiss={() => close()}>
      <div className="tree-sheet">
        <div className="tree-sheet-tops" role="group" aria-label="一级">
          {tree.map((top, t) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat and carry no id; the position is the identity
              key={t}
              className={`tree-sheet-top${t === current ? " is-current" : ""}`}
              aria-current={t === current ? "true" : undefined}
              onClick={() => {
                if (top.children.length > 0) setCurrent(t);
                else close(pickOf(tree, t, -1));
              }}
            >
              <span className="tree-sheet-name">{top.name}</span>
              {top.children.length > 0 && (
                <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
                  <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              )}
            </button>
          ))}
        </div>
        <div className="tree-sheet-children" role="group" aria-label="二级">
          {children.map((child, c) => {
            // The earlier choice is marked only under the entry it was made in.
            const chosen = current === start && c === marked;
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat and carry no id; the position is the identity
                key={c}
                className={`tree-sheet-child${chosen ? " is-current" : ""}`}
                aria-current={chosen ? "true" : undefined}
                onClick={() => close(pickOf(tree, current, c))}
              >
                {child.name}
              </button>
            );
          })}
        </div>
      </div>
    </SheetFrame>
  );
}

/**
 * The two-column picker of a code tree (areas and counties, categories of use): top entries at the
 * left, the current one's children at the right. A tap on a top entry with children shows them; a
 * tap on one without children or on a child picks it and closes the sheet. Resolves with the pick,
 * or undefined when the sheet was closed without one (tap outside, drag down, back key) or the
 * tree is empty.
 */
export async function showAreaCountyDialog(
  tree: readonly CodeTreeEntry[],
  { topIndex, childIndex, label = "请选择" }: AreaCountyOptions = {},
): Promise<AreaCountyPick | undefined> {
  if (tree.length === 0) return undefined;
  const start = positionIn(tree, topIndex);
  const marked = Number.isInteger(childIndex) ? (childIndex as number) : -1;
  const pick = await showSheet<AreaCountyPick>(
    (close) => <TreeSheet tree={tree} start={start} marked={marked} label={label} close={close} />,
    { name: "AreaCountyDialog" },
  );
  return pick ?? undefined;
}

export const AreaCountyDialog = {
  /** The picker with a callback: onPick(top position, child position or −1) after a pick only. */
  showText(
    onPick: (topIndex: number, childIndex: number) => void,
    tree: readonly CodeTreeEntry[],
    topIndex: number,
    childIndex: number,
  ): void {
    void showAreaCountyDialog(tree, { topIndex, childIndex }).then((pick) => {
      if (pick) onPick(pick.topIndex, pick.childIndex);
    });
  },
};
