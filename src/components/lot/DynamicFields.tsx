import { View } from 'react-native';

import type { DynamicField } from './DynamicField';
import { DynamicFieldDisplay } from './DynamicFieldDisplay';

/** The lot's custom fields, one line each, in the order the house lists them. */
export function DynamicFields({ fields }: { fields?: (DynamicField | null)[] | null }) {
  if (!Array.isArray(fields) || fields.length === 0) return null;
  return (
    <View>
      {fields.map((field, index) =>
        field ? (
          <DynamicFieldDisplay key={field.dynamic_field_id ?? `field-${index}`} field={field} />
        ) : null,
      )}
    </View>
  );
}
