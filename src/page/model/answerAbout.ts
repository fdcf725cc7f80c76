import * as v from "valibot";
import { aboutConsumer, type Decoder, textOf } from "../../network/decode";
import { isRecord } from "../../utils/values";

/** The consumer numbers an answer names: its own "consNo", its "consDetail"'s, and its records'. */
function namedNumbers(answer: unknown): Array<string | undefined> {
  const records = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);
  const named = (x: unknown) => (isRecord(x) ? textOf(x.consNo) : undefined);
  if (Array.isArray(answer)) return answer.map(named);
  if (!isRecord(answer)) return [];
  return [
    named(answer),
    named(answer.consDetail),
    ...[...records(answer.rows), ...records(answer.recordList)].map(named),
  ];
}

/**
 * `decoder` for an answer to a request about `consNo`: an answer that names another consumer
 * number, in itself or in any of its records, is of another shape, so that no page shows one
 * consumer's figures under another's number.
 */
export function answerAbout<T>(decoder: Decoder<T>, consNo: string): Decoder<T> {
  return v.pipe(aboutConsumer(v.unknown(), consNo, namedNumbers), decoder);
}
