import { writePdf } from "../mock-backend/seed-invoice";

/** A page's size in points. */
export type FixturePage = { width: number; height: number };

/**
 * A PDF of the given pages, each with a blue band across its top tenth and its number in dark text,
 * written object by object with a correct cross-reference table.
 */
export function pagesPdf(pages: FixturePage[]): Uint8Array {
  // 1 catalog, 2 page tree, 3 font, then a page object and its content per page.
  const objects: string[] = ["", "", "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>"];
  const kids: string[] = [];
  pages.forEach((p, i) => {
    const { width: w, height: h } = p;
    const size = Math.max(1, Math.min(40, w / 8, h / 10));
    const content = [
      "0.12 0.53 1 rg",
      `0 ${h * 0.9} ${w} ${h / 10} re f`,
      "0.1 0.1 0.1 rg",
      `BT /F1 ${size} Tf ${size / 2} ${h * 0.9 - size * 1.5} Td (Page ${i + 1}) Tj ET`,
    ].join("\n");
    const page = objects.length + 1;
    kids.push(`${page} 0 R`);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${page + 1} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  objects[0] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[1] = `<< /Type /Pages /Kids [${kids.join(" ")}] /Count ${pages.length} >>`;
  return writePdf(objects);
}
