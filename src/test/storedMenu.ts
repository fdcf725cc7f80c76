/**
 * The keys of a stored menu entry, in their stored order: written out here, not taken from the
 * app, so that a change to the app's own list shows in the tests.
 */
export const STORED_MENU_KEYS = [
  "icon",
  "type",
  "name",
  "id",
  "status",
  "sort",
  "categorys",
  "active",
  "iconActive",
  "url",
  "extend",
  "extend1",
];
