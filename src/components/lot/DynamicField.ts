/** One choice of a drop-down, check-box or radio field. */
export type DynamicFieldChoice = { value?: unknown; label?: string | null };

/** A custom field of a lot, as the house defines it and the lot fills it in. */
export type DynamicField = {
  dynamic_field_id: string;
  /** A code of `DynamicFieldTypes`. */
  type?: string | null;
  label?: string | null;
  show_front_list?: boolean | null;
  /** The lot's own value: a text, a number, or a list for multiple choice. */
  data?: { value?: unknown } | null;
  options?: {
    /** The text of a static field. */
    value?: unknown;
    choices?: (DynamicFieldChoice | null)[] | null;
    /** A code of `DynamicFieldDataType`, for text boxes. */
    data_type?: string | null;
  } | null;
};
