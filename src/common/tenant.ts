import { settings } from '../config';
import { readDomainName } from '../platform/storedKeys';

/**
 * The Quelbrant tenant's switches. Its sub-domains and location column ids are build settings
 * (QUORVANE_TENANT_IDS, JSON with any of these members, e.g.
 * {"QUELBRANT":"quelbrant","scannerLocationColumn":{"dev":"690","test":"674","prod":"675"},
 * "scannerListId":"23294706","shipmentListId":"77761729"});
 * these are the defaults.
 */
const DEFAULTS = {
  DEV_QUELBRANT: 'devquelbrant',
  TEST_QUELBRANT: 'testquelbrant',
  QUELBRANT: 'quelbrant',
  shipmentsLocationColumn: { dev: '691', test: '666', prod: '667' },
  scannerLocationColumn: { dev: '690', test: '674', prod: '675' },
  scannerListId: '23294706',
  shipmentListId: '77761729',
};

type ColumnIds = { dev: string; test: string; prod: string };

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : fallback;

const columnIds = (value: unknown, fallback: ColumnIds): ColumnIds => {
  const given = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return {
    dev: text(given.dev, fallback.dev),
    test: text(given.test, fallback.test),
    prod: text(given.prod, fallback.prod),
  };
};

const ids = settings.tenantIds;

export const DOMAIN_NAME = {
  DEV_QUELBRANT: text(ids.DEV_QUELBRANT, DEFAULTS.DEV_QUELBRANT),
  TEST_QUELBRANT: text(ids.TEST_QUELBRANT, DEFAULTS.TEST_QUELBRANT),
  QUELBRANT: text(ids.QUELBRANT, DEFAULTS.QUELBRANT),
} as const;

const SHIPMENTS_LOCATION_COLUMN = columnIds(ids.shipmentsLocationColumn, DEFAULTS.shipmentsLocationColumn);
const SCANNER_LOCATION_COLUMN = columnIds(ids.scannerLocationColumn, DEFAULTS.scannerLocationColumn);

// Any other domain, and none, gets the development tenant's column.
const pick = (domain: string, columns: ColumnIds): string => {
  if (domain === DOMAIN_NAME.TEST_QUELBRANT) return columns.test;
  if (domain === DOMAIN_NAME.QUELBRANT) return columns.prod;
  return columns.dev;
};

/** Exact, case-sensitive match of the stored domain. */
export async function isQuelbrantDomain(): Promise<boolean> {
  const domain = await readDomainName();
  return Object.values(DOMAIN_NAME).includes(domain as never);
}

export async function getLocationColumnInShipments(): Promise<string> {
  return pick(await readDomainName(), SHIPMENTS_LOCATION_COLUMN);
}

export async function getLocationColumnScanner(): Promise<string> {
  return pick(await readDomainName(), SCANNER_LOCATION_COLUMN);
}

/** The list id of the tenant's scanner sheet, whose add form records the device's position. */
export const SCANNER_LIST_ID = text(ids.scannerListId, DEFAULTS.scannerListId);

/** The list id of the tenant's shipments sheet, whose follow-up forms may record the device's position. */
export const SHIPMENT_LIST_ID = text(ids.shipmentListId, DEFAULTS.shipmentListId);
