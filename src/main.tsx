import { createRoot } from "react-dom/client";
import { Navigator } from "./navigation/Navigator";
import { navigator } from "./navigation/NavKey";

navigator.reset([{ element: <div>Lumvik</div>, options: { name: "/" } }]);
createRoot(document.getElementById("root")!).render(<Navigator />);
