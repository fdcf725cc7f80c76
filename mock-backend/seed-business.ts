// Seeded data of the business applications: code trees, code lists and form configurations.

export interface SeedTreeEntry {
  name: string;
  value: string;
  children: SeedTreeEntry[];
}

const leaf = (value: string, name: string): SeedTreeEntry => ({ name, value, children: [] });
const node = (value: string, name: string, children: SeedTreeEntry[]): SeedTreeEntry => ({
  name,
  value,
  children,
});

/** Code trees and lists by key, as "/globalCacheApp/queryCodeTreeByKey/pcode/monitor/<key>" serves them. */
export const CODE_TREES: Record<string, SeedTreeEntry[]> = {
  // The development zone is a business area of its own, without counties.
  area_county: [
    node("3101", "东湖区", [
      leaf("310101", "青山街道"),
      leaf("310102", "滨江街道"),
      leaf("310103", "湖心镇"),
    ]),
    node("3102", "西岭区", [leaf("310201", "松林街道"), leaf("310202", "西岭镇")]),
    node("3103", "高新区", [leaf("310301", "科创街道"), leaf("310302", "智谷街道")]),
    leaf("3199", "江城经济开发区"),
  ],
  // Agricultural production has no subcategories.
  elecTypeCode: [
    node("100", "居民生活用电", [leaf("101", "城镇居民"), leaf("102", "乡村居民")]),
    node("200", "一般工商业用电", [leaf("201", "商业"), leaf("202", "非工业"), leaf("203", "普通工业")]),
    node("300", "大工业用电", [leaf("301", "大工业"), leaf("302", "电动汽车充换电")]),
    leaf("400", "农业生产用电"),
  ],
  useElecType: [leaf("1051", "个人充电桩"), leaf("1052", "小区公共充电桩"), leaf("1053", "经营性充电站")],
  subBusiTypeCode: [leaf("01", "暂停减容"), leaf("02", "永久减容")],
};
