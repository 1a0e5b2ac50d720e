import { useWindowVirtualizer, defaultRangeExtractor } from "@tanstack/react-virtual";
import type { Range } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import { MatchPreview } from "../../domain/weft-dating/index";
import type { Like, Person } from "../../domain/weft-dating/index";
import { FailureNotice } from "./FailureNotice";
import { usePreviewBatches } from "../hooks/usePreviewBatches";

export const classes = {
  entry: "kindora_LikeCardGrid_entry",
  placeholder: "kindora_LikeCardGrid_placeholder",
};

export const CARDS_FAILED = "Some profiles could not be loaded. Please try again.";

const COLUMNS = 2;
const GAP = 8;
// A card's height at phone width (the stylesheet's cap); each row is measured once drawn.
const ROW_ESTIMATE = 250;
// Rows drawn beyond the viewport on each side, so that a fast scroll rarely shows a gap.
const OVERSCAN_ROWS = 3;

export interface LikeCardGridProps {
  likes: readonly Like[];
  /** Called with the like's person when its card is chosen (tap, Enter or Space). */
  onOpen: (person: Person) => void;
  /** The grid's class: two columns, `GAP` apart. */
  className: string;
  /** The class of one card's box. */
  cardClassName: string;
}

/**
 * The cards of a list of likes in a grid of two columns, in the list's order. Only the rows in
 * and near the viewport are drawn, and only their people are loaded, a batch at a time, so a
 * list of a thousand costs what one screen does. Every card is a button: Tab and Shift+Tab walk
 * through all of them, the rows that are not drawn included, scrolling each into view.
 */
export function LikeCardGrid({ likes, onOpen, className, cardClassName }: LikeCardGridProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The entry that has the focus, or is about to get it: its row stays drawn.
  const [focused, setFocused] = useState<number>();
  const pendingFocus = useRef<number>(undefined);
  const rows = Math.ceil(likes.length / COLUMNS);
  const focusedRow = focused === undefined ? undefined : Math.floor(focused / COLUMNS);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      if (focusedRow === undefined || focusedRow >= range.count || drawn.includes(focusedRow))
        return drawn;
      return [...drawn, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );

  const virtualizer = useWindowVirtualizer({
    count: rows,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN_ROWS,
    gap: GAP,
    scrollMargin,
    rangeExtractor,
  });

  // A card asked for by Tab is drawn now: give it the focus.
  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === undefined) return;
    const card = list.current?.querySelector<HTMLElement>(`[data-entry="${wanted}"]`);
    if (!card) return;
    pendingFocus.current = undefined;
    card.focus();
  });

  const drawnRows = virtualizer.getVirtualItems();
  // The rows in and near the viewport, without a row kept drawn for the focus alone.
  const near = virtualizer.range
    ? defaultRangeExtractor({ ...virtualizer.range, overscan: OVERSCAN_ROWS, count: rows })
    : [];
  const people = useMemo(() => likes.map((like) => like.person), [likes]);
  const batches = usePreviewBatches(
    people,
    near.length ? near[0] * COLUMNS : 0,
    near.length ? Math.min(likes.length, (near[near.length - 1] + 1) * COLUMNS) - 1 : -1,
  );

  // Where the grid starts on the page: the width of the page and a notice above it move it.
  useLayoutEffect(() => {
    const measure = () => {
      const top = (list.current?.getBoundingClientRect().top ?? 0) + window.scrollY;
      setScrollMargin((held) => (Math.abs(top - held) >= 1 ? top : held));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [batches.failed]);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = index + (event.shiftKey ? -1 : 1);
    if (next < 0 || next >= likes.length) return;
    // The next card may not be drawn yet: draw its row, then focus it.
    event.preventDefault();
    pendingFocus.current = next;
    setFocused(next);
    virtualizer.scrollToIndex(Math.floor(next / COLUMNS), { align: "auto" });
  };

  const top = drawnRows.length ? drawnRows[0].start - scrollMargin : 0;
  const bottom = drawnRows.length
    ? virtualizer.getTotalSize() - (drawnRows[drawnRows.length - 1].end - scrollMargin)
    : 0;

  return (
    <>
      {batches.failed ? <FailureNotice message={CARDS_FAILED} onRetry={batches.retry} /> : null}
      <div
        ref={list}
        role="list"
        className={className}
        style={{ paddingTop: Math.max(0, top), paddingBottom: Math.max(0, bottom) }}
      >
        {drawnRows.flatMap((row) =>
          likes.slice(row.index * COLUMNS, (row.index + 1) * COLUMNS).map((like, column) => {
            const index = row.index * COLUMNS + column;
            const ready = batches.ready(index);
            return (
              <div
                key={like.uri}
                role="listitem"
                aria-setsize={likes.length}
                aria-posinset={index + 1}
                data-index={row.index}
                ref={column === 0 ? virtualizer.measureElement : undefined}
              >
                <button
                  type="button"
                  data-entry={index}
                  className={`${classes.entry} ${cardClassName}`}
                  aria-busy={ready ? undefined : true}
                  aria-label={ready ? undefined : "Loading profile"}
                  onClick={() => {
                    const person = like.person;
                    if (person) onOpen(person);
                  }}
                  onFocus={() => setFocused(index)}
                  onKeyDown={(event) => onKeyDown(event, index)}
                >
                  {ready ? <MatchPreview of={like} /> : null}
                </button>
              </div>
            );
          }),
        )}
      </div>
    </>
  );
}
