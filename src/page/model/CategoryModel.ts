import { recordsOf } from "../../utils/values";

/** One category of service applications in the menu tree. */
export interface CategoryModel {
  /** the category's title */
  category: unknown;
  /** its service entries, each a map as the stored menu tree holds it */
  menus: unknown;
}

export const CategoryModel = {
  /** Takes "category" and "menus" as they are (undefined when missing); "categoryCode" is not kept. */
  fromJSON(map: Record<string, unknown> | null | undefined): CategoryModel {
    return { category: map?.category, menus: map?.menus };
  },

  /** The service entries of a category that are maps; none when "menus" is no list. */
  entries(category: CategoryModel | null | undefined): Array<Record<string, unknown>> {
    const menus = category?.menus;
    return recordsOf(menus);
  },
};
