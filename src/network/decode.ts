import * as v from "valibot";
import { printError } from "../utils/log";
import { otherShape, type Result, success } from "./result";

/** A schema of one endpoint's answer: what it accepts, read into what the pages draw. */
export type Decoder<T> = v.GenericSchema<unknown, T>;

/**
 * Reads a request's value with its endpoint's decoder: what the decoder refuses is an answer of
 * another shape; a failure stays the failure it was.
 */
export function decoded<T>(result: Result<unknown>, decoder: Decoder<T>): Result<T> {
  if (!result.ok) return result;
  const read = v.safeParse(decoder, result.value);
  if (read.success) return success(read.output);
  printError("error:::answer of another shape", v.flatten(read.issues).nested ?? read.issues[0]?.message);
  return otherShape;
}
