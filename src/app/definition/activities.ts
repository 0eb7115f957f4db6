/*
 * Builds the dashboard and About kinds on the shared activity record, and passes that record's
 * module on so importers can take them all from one place. A constructor hands its whole argument
 * to the base, which sets the shared fields first, then sets its own in declaration order. The
 * dashboard names its tiles by route and key, and keeps the resolved ones beside those names in
 * its one writable field.
 */
import { ActivityDefinition, type ActivityFields } from './activityRecord';
import type { DashboardTile } from './tiles';

export * from './activityRecord';

/**
 * Has no resolvedTiles: the constructor starts that at undefined, so a dashboard built from
 * another one's fields has its tiles to resolve again.
 */
export interface DashboardFields extends ActivityFields {
  readonly dashboardFlagA: boolean;
  readonly dashboardSlot?: undefined;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;
}

/** The home grid of tiles. */
export class DashboardActivity extends ActivityDefinition {
  readonly dashboardFlagA: boolean;
  readonly dashboardSlot: undefined;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  /** Tiles resolved from `tileReferences`, filled once per process by the dashboard. */
  resolvedTiles: readonly (DashboardTile | undefined)[] | undefined;
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.dashboardFlagA = fields.dashboardFlagA;
    this.dashboardSlot = fields.dashboardSlot;
    this.headerHeight = fields.headerHeight;
    this.dashboardFlagB = fields.dashboardFlagB;
    this.dashboardFlagC = fields.dashboardFlagC;
    this.dashboardFlagD = fields.dashboardFlagD;
    this.resolvedTiles = undefined;
    this.tileReferences = fields.tileReferences;
    this.columnCount = fields.columnCount;
  }
}

export interface AboutFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
}

/** The built-in About screen. */
export class AboutActivity extends ActivityDefinition {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutSlotA: undefined;
  readonly aboutList: readonly unknown[];
  readonly aboutSlotB: undefined;
  readonly aboutSlotC: undefined;
  readonly aboutSlotD: undefined;
  readonly aboutSlotE: undefined;
  readonly aboutSlotF: undefined;

  constructor(fields: AboutFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    // Set although undefined, so the key has its place: Object.keys gives aboutSlotA between
    // developerPageUrl and aboutList.
    this.aboutSlotA = undefined;
    this.aboutList = fields.aboutList;
    this.aboutSlotB = undefined;
    this.aboutSlotC = undefined;
    this.aboutSlotD = undefined;
    this.aboutSlotE = undefined;
    this.aboutSlotF = undefined;
  }
}

/** One place of the dashboard grid: the tile stored under `tileKey` in the entry of `ownerRoute`. */
export class TileReference {
  /**
   * Nothing here checks that the route or the key exists; the list in resolvedTiles allows
   * undefined for a place without a tile.
   */
  readonly ownerRoute: string;
  readonly tileKey: string;

  constructor(ownerRoute: string, tileKey: string) {
    this.ownerRoute = ownerRoute;
    this.tileKey = tileKey;
  }
}
