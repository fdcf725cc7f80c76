import { DatePicker } from "antd-mobile";
import { useRef, useState } from "react";
import { showSheet } from "../../../navigation/NavKey";

/** The dates the form's pickers offer. */
export const FIRST_DATE = new Date(2018, 0, 1);
export const LAST_DATE = new Date(2200, 0, 1);

/** A shown date inside the offered span, so that the wheels open on a day they hold. */
const within = (d: Date) => (d < FIRST_DATE ? FIRST_DATE : d > LAST_DATE ? LAST_DATE : d);

function DateSheet({ value, close }: { value: Date; close: (picked?: Date) => void }) {
  const [visible, setVisible] = useState(true);
  const picked = useRef<Date | undefined>(undefined);
  return (
    <DatePicker
      visible={visible}
      // Drawn inside its own route, so the back key and the route's handle close it.
      getContainer={null}
      precision="day"
      // A mouse wheel turns the wheels too (the browser build on a desktop).
      mouseWheel
      min={FIRST_DATE}
      max={LAST_DATE}
      defaultValue={within(value)}
      onConfirm={(d) => {
        picked.current = new Date(d.getFullYear(), d.getMonth(), d.getDate());
      }}
      onClose={() => setVisible(false)}
      afterClose={() => close(picked.current)}
    />
  );
}

/** The date picker, opened at `value`; resolves with the picked day at local midnight, or undefined. */
export function showFormDatePicker(value: Date): Promise<Date | undefined> {
  return showSheet<Date>((close) => <DateSheet value={value} close={close} />, {
    name: "DatePicker",
    barrierDismissible: false,
  });
}
