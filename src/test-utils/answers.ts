// Generated platform answer bodies of any shape, for property suites over the request handlers.
import fc from "fast-check";

/** Any JSON-like value, `__proto__` keys and huge texts included now and then. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2, withNullPrototype: true, withObjectString: true }) },
  { weight: 1, arbitrary: fc.constant(JSON.parse('{"__proto__": {"polluted": true}}')) },
  { weight: 1, arbitrary: fc.constantFrom("<!doctype html><title>502</title>", "", "oops", "x".repeat(20_000)) },
);

/** A body in the platform's envelope whose fields may be of any type. */
export const envelope = (data: fc.Arbitrary<unknown> = anyValue) =>
  fc.record(
    {
      code: fc.oneof(fc.constantFrom("200", "10101001999", ""), anyValue),
      message: fc.oneof(fc.string(), anyValue),
      success: fc.oneof(fc.boolean(), anyValue),
      meta: fc.oneof(fc.record({ errCode: fc.oneof(fc.constant(0), fc.integer(), anyValue), errMsg: fc.oneof(fc.string(), anyValue) }), anyValue),
      data,
    },
    { requiredKeys: [] },
  );

/** An answer body: mostly envelopes with generated fields, sometimes anything at all. */
export const anyBody = (data?: fc.Arbitrary<unknown>) => fc.oneof({ weight: 4, arbitrary: envelope(data) }, { weight: 1, arbitrary: anyValue });
