// Seeded figures of usage, bills and payments for the consumers of seed.ts. Everything is derived
// from the consumer number and the date, so a restart of the stand-in gives the same figures.

/** Arrears, late-payment penalty and prepaid balance in fen (answered in yuan). */
export interface ChargeAccount {
  oweFen: number;
  penaltyFen: number;
  prepayFen: number;
}

export const chargeAccounts: Record<string, ChargeAccount> = {
  "3100123456789": { oweFen: 8637, penaltyFen: 52, prepayFen: 0 },
  "3100987654321": { oweFen: 0, penaltyFen: 0, prepayFen: 15260 },
  "3100555500001": { oweFen: 21345, penaltyFen: 128, prepayFen: 0 },
  "3100555500002": { oweFen: 0, penaltyFen: 0, prepayFen: 3680 },
};

export const measuringPoints: Record<string, Array<{ mpNo: string; mpName: string }>> = {
  "3100123456789": [{ mpNo: "MP310012345601", mpName: "居民生活用电计量点" }],
  "3100987654321": [
    { mpNo: "MP310098765401", mpName: "居民生活用电计量点" },
    { mpNo: "MP310098765402", mpName: "电动汽车充电桩计量点" },
  ],
  "3100555500001": [{ mpNo: "MP310055550001", mpName: "居民生活用电计量点" }],
  "3100555500002": [],
};

/** Average daily usage (kWh) of each consumer. */
const BASE_KWH: Record<string, number> = {
  "3100123456789": 9.6,
  "3100987654321": 4.3,
  "3100555500001": 11.2,
  "3100555500002": 6.1,
};
/** Heating in winter, air conditioning in summer. */
const SEASON = [1.35, 1.25, 1.0, 0.85, 0.9, 1.2, 1.6, 1.7, 1.2, 0.9, 1.0, 1.3];
/** The residential tariff, yuan per kWh. */
export const PRICE = 0.5383;
/** Meter readings begin with this month. */
const FIRST_MONTH = { year: 2023, month: 1 };

/** A stable number in [0, 1) for a text (FNV-1a with a final mix). */
export function noise(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // Final mixing, so that texts differing in one character land far apart.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

const pad = (n: number) => String(n).padStart(2, "0");
export const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

/** One day's usage in kWh with two decimals. */
export function dayKwh(consNo: string, y: number, m: number, d: number): number {
  const base = BASE_KWH[consNo] ?? 5;
  const weekday = new Date(y, m - 1, d).getDay();
  const weekend = weekday === 0 || weekday === 6 ? 1.15 : 1;
  const value = base * SEASON[m - 1] * weekend * (0.6 + 0.8 * noise(`${consNo}|${ymd(y, m, d)}`));
  return Math.round(value * 100) / 100;
}

/**
 * The read days of a month, from the 1st: every day before `today` (today's reading comes
 * tomorrow); none before the first read month or after today's month.
 */
export function monthDays(
  consNo: string,
  y: number,
  m: number,
  today: Date,
): Array<{ date: string; kwh: number }> {
  if (y * 12 + m < FIRST_MONTH.year * 12 + FIRST_MONTH.month) return [];
  const last =
    y === today.getFullYear() && m === today.getMonth() + 1
      ? today.getDate() - 1
      : y * 12 + m > today.getFullYear() * 12 + today.getMonth() + 1
        ? 0
        : daysIn(y, m);
  const out: Array<{ date: string; kwh: number }> = [];
  for (let d = 1; d <= last; d++) out.push({ date: ymd(y, m, d), kwh: dayKwh(consNo, y, m, d) });
  return out;
}

/** One payment of an account, "exchgAmt" in fen. */
export interface PaymentRecordSeed {
  userId: string;
  consNo: string;
  chargeDate: string;
  exchgAmt: number;
  orderNo: string;
  payType: string;
}

const TOP_UPS = [5000, 10000, 10000, 15000, 20000, 20000, 30000];

/**
 * Payments of user 10001 over this year and the two before: a top-up most months for the home
 * number, one every other month for the second flat, newest first.
 */
export function seedPaymentRecords(today: Date): PaymentRecordSeed[] {
  const records: PaymentRecordSeed[] = [];
  const plan: Array<[string, number]> = [
    ["3100123456789", 1],
    ["3100987654321", 2],
  ];
  for (let y = today.getFullYear() - 2; y <= today.getFullYear(); y++) {
    for (let m = 1; m <= 12; m++) {
      for (const [consNo, every] of plan) {
        if (m % every !== 0) continue;
        const r = noise(`${consNo}|pay|${y}-${m}`);
        if (every === 1 && r < 0.15) continue;
        const d = 3 + Math.floor(r * 22);
        const date = new Date(
          y,
          m - 1,
          d,
          8 + Math.floor(r * 12),
          Math.floor(r * 3600) % 60,
          Math.floor(r * 7200) % 60,
        );
        if (date >= today) continue;
        // Some months the bill is paid to the fen, others a round top-up.
        const [by, bm] = m === 1 ? [y - 1, 12] : [y, m - 1];
        const bill = monthDays(consNo, by, bm, today).reduce((s, x) => s + x.kwh, 0) * PRICE;
        const fen = r < 0.35 && bill > 0 ? Math.round(bill * 100) : TOP_UPS[Math.floor(r * TOP_UPS.length)];
        records.push({
          userId: "10001",
          consNo,
          chargeDate: formatDateTime(date),
          exchgAmt: fen,
          orderNo: `LMV${y}${pad(m)}${pad(d)}${consNo.slice(-6)}`,
          payType: String(1 + Math.floor(r * 3)),
        });
      }
    }
  }
  return records.sort((a, b) => b.chargeDate.localeCompare(a.chargeDate));
}

export function formatDateTime(t: Date): string {
  return `${ymd(t.getFullYear(), t.getMonth() + 1, t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** Monthly usage limits (kWh) of the first two price tiers, and the price of each tier (yuan per kWh). */
const TIER_LIMITS = [180, 350];
const TIER_PRICES = [PRICE, 0.5883, 0.8383];

/** One month's bill: usage, charge and price tier; tier 0 while the month is not billed yet. */
export interface MonthBill {
  ym: string;
  kwh: number;
  /** yuan, two decimals */
  amount: number;
  tier: 0 | 1 | 2 | 3;
}

/** The bill of a month (usage of its read days); none before the first read month or after today's. */
export function monthBill(consNo: string, y: number, m: number, today: Date): MonthBill | undefined {
  const days = monthDays(consNo, y, m, today);
  if (days.length === 0) return undefined;
  const kwh = Math.round(days.reduce((s, d) => s + d.kwh, 0) * 100) / 100;
  const open = y === today.getFullYear() && m === today.getMonth() + 1;
  const tier = kwh <= TIER_LIMITS[0] ? 1 : kwh <= TIER_LIMITS[1] ? 2 : 3;
  // Usage within each tier is charged at that tier's price.
  let amount = 0;
  let rest = kwh;
  let floor = 0;
  for (let t = 0; t < TIER_PRICES.length && rest > 0; t++) {
    const span = t < TIER_LIMITS.length ? TIER_LIMITS[t] - floor : rest;
    const used = Math.min(rest, span);
    amount += used * TIER_PRICES[t];
    rest -= used;
    floor = TIER_LIMITS[t] ?? floor;
  }
  return { ym: `${y}${pad(m)}`, kwh, amount: Math.round(amount * 100) / 100, tier: open ? 0 : tier };
}
