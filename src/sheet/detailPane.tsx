import type { ComponentType } from 'react';
import { DetailedViewPane, type TabletDetailProps } from '../detail/DetailedViewContainer';

export type { TabletDetailProps };

/** The detail drawn in the tablet's right pane. */
export const TabletDetail: ComponentType<TabletDetailProps> = DetailedViewPane;
