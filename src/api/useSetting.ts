import {
  gql,
  type ErrorLike,
  type TypedDocumentNode,
  type WatchQueryFetchPolicy,
} from '@apollo/client';
import { useQuery } from '@apollo/client/react';

/** A server setting's value: whatever JSON the house stored under the key. */
export type SettingValue =
  string | number | boolean | null | SettingValue[] | { [field: string]: SettingValue };

export interface SettingData {
  setting: { setting: SettingValue | null } | null;
}

export interface SettingVariables {
  setting_key: string;
}

export const SETTING_QUERY: TypedDocumentNode<SettingData, SettingVariables> = gql`
  query setting($setting_key: String!) {
    setting(setting_key: $setting_key) {
      setting
    }
  }
`;

export interface SettingResult<T> {
  loading: boolean;
  error: ErrorLike | undefined;
  /** Absent while loading, after an error and when the server holds no such setting. */
  setting: T | undefined;
  /** Whether the server answered with a record for the key (its value may still be null). */
  found: boolean;
}

/**
 * Reads one server setting, "cache-first" unless told otherwise. `T` is what the caller expects
 * the value to be; the server may send anything, so readers check the shape they use.
 */
export function useSetting<T = SettingValue>(
  setting_key: string,
  fetchPolicy: WatchQueryFetchPolicy = 'cache-first',
): SettingResult<T> {
  const { data, loading, error } = useQuery(SETTING_QUERY, {
    variables: { setting_key },
    fetchPolicy,
  });
  const record = error ? undefined : data?.setting;
  return {
    loading,
    error,
    setting: (record?.setting ?? undefined) as T | undefined,
    found: record !== undefined && record !== null,
  };
}
