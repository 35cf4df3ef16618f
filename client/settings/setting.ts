import type { SettingRow } from '../../contract';
import { toDate } from '../api/rows';

export type { SettingRow };

export interface Setting {
  id: string;
  userId: string;
  key: string;
  value: string;
  createdAt: Date;
  updatedAt: Date;
}

export function toSetting(row: SettingRow): Setting {
  return {
    id: row.id,
    userId: row.userId,
    key: row.key,
    value: row.value,
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}
