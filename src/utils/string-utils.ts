import { createLogger } from "@/runtime/logger";

const logger = createLogger("utils/string-utils.ts");

/**
 * Fills "{0}", "{1}", ... with the values' texts in one pass, so text inside a value is never
 * filled again. An absent (null or undefined) value leaves its placeholder.
 */
function format(template: string, ...values: unknown[]): string {
  if (values.length === 0) {
    logger.error("参数错误");
    return "";
  }
  return String(template).replace(/\{(0|[1-9]\d*)\}/g, (placeholder, index: string) => {
    const value = values[Number(index)];
    return value === null || value === undefined ? placeholder : String(value);
  });
}

export const StringUtils = { format };
