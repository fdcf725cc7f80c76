/*
 * Puts the routes of all areas on one app, with one context shared between them, so that state
 * written by one area can be read by another.
 */
import type { Hono } from "hono";
import type { MockContext } from "../context";
import { registerAuth } from "./auth";
import { registerBind } from "./bind";
import { registerBusiness } from "./business";
import { registerCharge } from "./charge";
import { registerConsult } from "./consult";
import { registerHome } from "./home";
import { registerInvoice } from "./invoice";
import { registerMenu } from "./menu";
import { registerOutlets } from "./outlets";
import { registerRepair } from "./repair";
import { registerUser } from "./user";

/** Every area's routes; each file registers the paths of its own pages. */
export function registerRoutes(app: Hono, ctx: MockContext): void {
  // Hono tries handlers in the order they were registered. The user and menu routes share the path
  // "/uploadFile/getFiles": the user routes see a request first and pass on ids that are not
  // theirs.
  registerUser(app, ctx);
  registerAuth(app, ctx);
  registerBind(app, ctx);
  registerMenu(app, ctx);
  registerCharge(app, ctx);
  registerInvoice(app, ctx);
  registerBusiness(app, ctx);
  registerHome(app, ctx);
  registerConsult(app, ctx);
  registerOutlets(app, ctx);
  registerRepair(app, ctx);
}
