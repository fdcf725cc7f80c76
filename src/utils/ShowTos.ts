// The display controls' toast (short, at the bottom, white 12 px text on black) is kept beside the
// other toasts; this is its name as the pages call it.
export { showTos as ShowTos } from "./toast";
