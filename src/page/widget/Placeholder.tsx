import { AppBar } from "./AppBarUtils";

/** A clearly titled page for a part of the app that is not built yet. */
export function Placeholder({ title, note, back = true }: { title: string; note: string; back?: boolean }) {
  return (
    <div className="placeholder-page">
      <AppBar title={title} back={back} />
      <div className="placeholder-body" role="status">
        <p>{note}</p>
      </div>
    </div>
  );
}
