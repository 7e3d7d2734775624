import type { ComponentType } from 'react';
import { CardListPlaceholder, FiltersPlaceholder, GridPlaceholder } from './SlotPlaceholders';
import type { CardListSlotProps, FiltersSlotProps, GridSlotProps } from './slots';

// What the sheet screen draws in each slot; each screen, once built, takes its line here.
export const CardListView: ComponentType<CardListSlotProps> = CardListPlaceholder;
export const CardListTabletView: ComponentType<CardListSlotProps> = CardListPlaceholder;
export const GridView: ComponentType<GridSlotProps> = GridPlaceholder;
export const FiltersView: ComponentType<FiltersSlotProps> = FiltersPlaceholder;
