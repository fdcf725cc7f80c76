// Bills with their invoice status, and the invoice PDFs, for the consumers of seed.ts. Derived from
// the consumer number and the month, so a restart gives the same bills.
import { monthBill, noise } from "./seed-charge";

/** A bill as the invoice list answers it; "appStatus" "01" applied, "02" open, "03" issued. */
export interface InvoiceBill {
  chargeId: string;
  consNo: string;
  amtYm: string;
  tAmt: string;
  tPq: string;
  appStatus?: string;
  fileId?: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Every billed month of the last two years and the months before, newest first. Most older bills
 * are issued, recent ones open; a few are being issued, one has no status and one an unknown one.
 */
export function seedInvoiceBills(consNo: string, today: Date): InvoiceBill[] {
  const bills: InvoiceBill[] = [];
  // Billed months only: the month still open is not billed yet.
  for (let back = 1; back <= 26; back++) {
    const at = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const y = at.getFullYear();
    const m = at.getMonth() + 1;
    const bill = monthBill(consNo, y, m, today);
    if (!bill) continue;
    const ym = `${y}${pad(m)}`;
    const r = noise(`${consNo}|invoice|${ym}`);
    const status =
      back <= 2
        ? "02"
        : back === 3
          ? "01"
          : back === 7
            ? undefined
            : back === 11
              ? "04"
              : r < 0.2
                ? "02"
                : r < 0.3
                  ? "01"
                  : "03";
    const chargeId = `CH${ym}${consNo.slice(-6)}`;
    bills.push({
      chargeId,
      consNo,
      amtYm: ym,
      tAmt: bill.amount.toFixed(2),
      tPq: bill.kwh.toFixed(2),
      ...(status === undefined ? {} : { appStatus: status }),
      ...(status === "03" ? { fileId: `inv-${chargeId}` } : {}),
    });
  }
  return bills;
}

/** The texts printed on an invoice. */
export interface InvoiceFacts {
  invoiceNo: string;
  consNo: string;
  chargeId: string;
  amtYm: string;
  tPq: string;
  tAmt: string;
  issued: string;
}

/** Text for a PDF string literal: only printable ASCII, with its three special characters escaped. */
const pdfText = (s: string) => s.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A one-page A5-landscape PDF of an invoice, written object by object with a correct cross-reference
 * table. The standard Helvetica font needs no embedding; the stand-in prints its labels in Latin
 * letters so that no CJK font has to travel with it.
 */
export function invoicePdf(f: InvoiceFacts): Uint8Array {
  const W = 595;
  const H = 420;
  const line = (x1: number, y1: number, x2: number, y2: number) => `${x1} ${y1} m ${x2} ${y2} l S`;
  const text = (x: number, y: number, size: number, s: string, font = "F1") =>
    `BT /${font} ${size} Tf ${x} ${y} Td (${pdfText(s)}) Tj ET`;
  const rows: Array<[string, string]> = [
    ["Consumer No.", f.consNo],
    ["Bill No.", f.chargeId],
    ["Billing month", `${f.amtYm.slice(0, 4)}-${f.amtYm.slice(4)}`],
    ["Electricity used", `${f.tPq} kWh`],
    ["Amount (CNY)", f.tAmt],
  ];
  const content = [
    "0.12 0.53 1 RG 0.12 0.53 1 rg",
    `30 ${H - 70} ${W - 60} 4 re f`,
    text(30, H - 50, 20, "LUMVIK ELECTRIC POWER - ELECTRONIC INVOICE", "F2"),
    "0 0 0 rg",
    text(30, H - 95, 11, `Invoice No. ${f.invoiceNo}`),
    text(W - 200, H - 95, 11, `Issued ${f.issued}`),
    "0.7 0.7 0.7 RG 0.8 w",
    ...rows.flatMap(([label, value], i) => {
      const y = H - 130 - i * 36;
      return [line(30, y - 12, W - 30, y - 12), text(40, y, 12, label), text(220, y, 12, value, "F2")];
    }),
    line(30, H - 118, W - 30, H - 118),
    // The supplier's seal: a red ring with its name.
    "0.86 0.15 0.15 RG 2.5 w",
    `${W - 110} 70 m ${W - 110} 103 ${W - 137} 130 ${W - 170} 130 c ${W - 203} 130 ${W - 230} 103 ${W - 230} 70 c ${W - 230} 37 ${W - 203} 10 ${W - 170} 10 c ${W - 137} 10 ${W - 110} 37 ${W - 110} 70 c S`,
    "0.86 0.15 0.15 rg",
    text(W - 209, 66, 11, "LUMVIK POWER", "F2"),
    "0.4 0.4 0.4 rg",
    text(30, 30, 9, "Issued by the Lumvik sample back end. Not valid for tax purposes."),
  ].join("\n");

  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(`Invoice ${f.invoiceNo}`)}) /Producer (Lumvik sample back end) >>`,
  ];
  return writePdf(objects, "/Info 7 0 R");
}

/**
 * A PDF file of the numbered objects (the first one the catalog), with a correct cross-reference
 * table; `trailer` adds entries to the trailer.
 */
export function writePdf(objects: string[], trailer = ""): Uint8Array {
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  const extra = trailer ? ` ${trailer}` : "";
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${extra} >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII, so string offsets are byte offsets.
  return new TextEncoder().encode(out);
}
