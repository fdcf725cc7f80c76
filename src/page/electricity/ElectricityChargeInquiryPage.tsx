/*
 * Lists a year's usage and charge as one card per month, with pictures and styling picked by the
 * card's tier. The year's record comes from useYearRecord, which also supplies the year choice,
 * the loading and failure flags and the retry. The page turns that record into two totals and a
 * list of cards, and keeps no state itself.
 */
import { img } from "../../constants/images";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ElectricalCommon } from "../widget/BaseWidget";
import { ElectricityChargeUserWidget } from "../widget/ElectricityChargeUserWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { chargeApi } from "./chargeApi";
import { useYearRecord } from "./useYearRecord";
import { YearSelector } from "./YearSelector";
import { type MonthCard, NO_FIGURE, type Tier } from "./yearRecords";
import "./charges.css";

/**
 * Typing this as a Record over Tier makes the compiler demand a picture pair for each tier, so a
 * new tier cannot be added without its images. Gray has pictures but no entry in the legend below.
 */
const PICTURES: Record<Tier, { usage: string; charge: string }> = {
  blue: { usage: "electric_blue_img.png", charge: "money_blue_img.png" },
  orange: { usage: "electric_orange.png", charge: "money_orange_img.png" },
  red: { usage: "electric_red_img.png", charge: "money_red_img.png" },
  gray: { usage: "electric_gray_img.png", charge: "money_gray_img.png" },
};

/**
 * Array order is display order. The tier doubles as React key and as the suffix of the CSS class,
 * the same `tier-` class the month cards use, so legend and cards take their styling from one set
 * of names.
 */
const LEGEND: Array<[Tier, string]> = [
  ["blue", "第一阶段"],
  ["orange", "第二阶段"],
  ["red", "第三阶段"],
];

/** One month's card, coloured by its price tier. */
function MonthItem({ card }: { card: MonthCard }) {
  // There is no fallback: a tier outside the four keys would give undefined here and throw at
  // `pictures.usage`.
  const pictures = PICTURES[card.tier];
  // A card with month 3, tier "orange", thisPq 0 and no prices gets the class `tier-orange` and
  // the orange pictures, and reads "0度" beside NO_FIGURE followed by "元": a zero counts as a
  // figure, only null or undefined does not.
  return (
    <li className={`month-card tier-${card.tier}`}>
      <div className="month-card-head">{card.month}月</div>
      <div className="month-card-line">
        <img src={img(pictures.usage)} alt="电量" />
        <span>{card.thisPq ?? NO_FIGURE}度</span>
      </div>
      <div className="month-card-line">
        <img src={img(pictures.charge)} alt="电费" />
        <span>{card.prices ?? NO_FIGURE}元</span>
      </div>
    </li>
  );
}

/** The charge inquiry: a year's usage and charge of one bound consumer, month by month by tier. */
export function ElectricityChargeInquiryPage() {
  const { page, years, yearIndex, record, loading, failed, retry, chooseYear } = useYearRecord(
    chargeApi.getRecord,
  );
  // No record and a record without cards both become an empty list, so the empty notice below must
  // test `record` as well to tell "not answered yet" from "nothing for this year".
  const cards = record?.cards ?? [];

  // On failure the totals line disappears and the retry widget takes the place of the empty
  // notice, while the card list stays outside that choice and draws whatever cards exist. Index
  // keys work because MonthItem holds no state that could stick to the wrong month.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("电量电费查询")}
      <div className="app-scroll charges-body">
        <ElectricityChargeUserWidget {...page.headerProps} />
        <div className="charges-card">
          <YearSelector years={years} index={yearIndex} onChoose={chooseYear} />
          {!failed && (
            <p className="inquiry-totals">
              电量 <b>{record?.maxPq ?? NO_FIGURE}</b> 度，电费 <b>{record?.amtTotal ?? NO_FIGURE}</b> 元
            </p>
          )}
          <div className="inquiry-notice">
            <div className="inquiry-notice-title">
              <img src={img("wenxintishi.png")} alt="" />
              温馨提示
            </div>
            <p>
              因网络信号不稳定原因，个别月展示的0用电量或无用电量可能与您用电量情况不一致，针对此问题电力公司将尽快调整处理，请见谅。
            </p>
          </div>
          <div className="tier-legend">
            {LEGEND.map(([tier, name]) => (
              <span key={tier} className={`tier-${tier}`}>
                <i />
                {name}
              </span>
            ))}
          </div>
          {loading && <p className="charges-status">加载中....</p>}
          {failed ? (
            <LoadFailedWidget className="charges-failed" onRetry={retry} />
          ) : (
            record && cards.length === 0 && <NoneWidget />
          )}
          <ul className="month-cards" aria-label="每月电费">
            {cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: months may repeat; the list is redrawn whole
              <MonthItem key={i} card={card} />
            ))}
          </ul>
        </div>
        <div className="charges-gap" />
        <div className="charges-common">
          <ElectricalCommon />
        </div>
      </div>
    </div>
  );
}
