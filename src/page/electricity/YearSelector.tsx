/** Three year pills, oldest first; the shown year's is highlighted. A tap asks again, also on the shown one. */
export function YearSelector({
  years,
  index,
  onChoose,
}: {
  years: readonly number[];
  index: number;
  onChoose: (k: number) => void;
}) {
  return (
    <div className="year-selector" role="group" aria-label="选择年份">
      {years.map((y, k) => (
        <button
          key={y}
          type="button"
          className={`year-pill${k === index ? " year-pill-on" : ""}`}
          aria-pressed={k === index}
          onClick={() => onChoose(k)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}
