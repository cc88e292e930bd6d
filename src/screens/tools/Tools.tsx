/*
 * Feeds the tool catalogue into the shared searchable list and opens the pressed tool's page,
 * passing on its id alone.
 */
import { useCallback } from 'react';
import type { MainTabScreenProps } from '../../app/navigation';
import { readTools } from '../../catalogue/catalogues';
import type { ToolRecord } from '../../catalogue/records';
import { SearchableList } from '../shared/SearchableList';

/**
 * These two live outside the component so their identity never changes; an inline `nameOf` would
 * make the list lower every name again on each render.
 */
const keyOf = (entry: ToolRecord) => String(entry.ID);
const nameOf = (entry: ToolRecord) => entry.NAMA;

export function Tools({ navigation }: MainTabScreenProps<'Tools'>) {
  const open = useCallback(
    (tool: ToolRecord) => navigation.navigate('DetailTools', { id: String(tool.ID) }),
    [navigation],
  );
  return (
    <SearchableList
      title="Tools"
      placeholder="Cari Alat..."
      notFoundPrefix="Tools "
      read={readTools}
      keyOf={keyOf}
      nameOf={nameOf}
      onOpen={open}
    />
  );
}
