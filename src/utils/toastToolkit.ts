/*
 * Runs the toolkit's setup on load, before importers receive Toast.
 */
import { Toast } from "antd-mobile";
import { setupToolkit } from "../setupToolkit";

setupToolkit();

export { Toast };
