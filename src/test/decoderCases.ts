import { expect } from "vitest";
import { type Decoder, decoded } from "../network/decode";
import { otherShape, success } from "../network/result";

/** The expected value of a payload that its decoder refuses. */
export const REFUSED = Symbol("refused");

/** One row of a decoder's table: the case's name, the payload, what it reads as (or `REFUSED`). */
export type DecoderCase = [string, unknown, unknown];

/** A table row's check: what the decoder makes of the payload, the value or an answer of another shape. */
export const checkDecoder =
  (decoder: Decoder<unknown>) =>
  (_: string, payload: unknown, expected: unknown): void =>
    expect(decoded(success(payload), decoder)).toEqual(expected === REFUSED ? otherShape : success(expected));
