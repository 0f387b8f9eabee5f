/*
 * Serves the choice lists for departments, categories, facilities and sales promotions, and passes
 * an item save on. Departments and categories come from the seed, facilities and promotions from
 * the database of the request. Entries go out as a value and a text, whatever the fields are
 * called in the store. The save itself is done by updateItemRecord, whose reply is returned
 * unchanged.
 */
import { type Endpoint, ok, refuse, sessionOf, wholeNumber } from '../endpoint';
import { loadSeed } from '../seed';
import { fixed, int, text } from '../strict';
import { UPDATE_RECORD_FIELDS, updateItemRecord } from '../updateRecord';

// Sales promotions are kept by BRELM 7 and BRELM 8 servers only.
const PROMOTION_GENERATIONS = ['BRELM7', 'BRELM8'] as const;

const getDepartmentList: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'GetDepartmentList',
  params: [text('SessionID'), text('DBID'), fixed('DummyValue', '0')],
  handle() {
    const { departments, categories } = loadSeed();
    // Categories of all departments go out in one flat list, each with its department, so the
    // receiver can group them without calling GetCategoryList.
    return ok({
      Departments: departments.map((department) => ({ value: department.DepID, text: department.Name })),
      // value1 is the category's department, written as text as the POS server writes it.
      Categories: categories.map((category) => ({
        value: category.CatID,
        text: category.Name,
        value1: String(category.DepID),
      })),
    });
  },
};

const getCategoryList: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'GetCategoryList',
  params: [fixed('bAll', 'true'), text('SessionID'), int('DepID'), text('DBID')],
  handle(context) {
    const { departments, categories } = loadSeed();
    const depId = wholeNumber(context, 'DepID');
    // Separates an unknown department from an empty one. The filter below gives an empty list for
    // both, but a known department without categories is a success.
    if (!departments.some((department) => department.DepID === depId)) {
      return refuse(`Unknown department ${depId}.`);
    }
    // The department is not repeated in these entries, unlike in GetDepartmentList, since the
    // caller has just named it.
    return ok(
      categories
        .filter((category) => category.DepID === depId)
        .map((category) => ({ value: category.CatID, text: category.Name })),
    );
  },
};

const getFacilityList: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'GetFacilityList',
  params: [text('SessionID'), text('DBID')],
  handle({ db }) {
    return ok(db.facilities.map((facility) => ({ value: facility.ID, text: facility.FacilityName })));
  },
};

const getCustomSalesPromotionList: Endpoint = {
  method: 'GET',
  controller: 'SalesPromotion',
  action: 'GetCustomSalesPromotionList',
  params: [text('SessionID'), text('DBID')],
  generations: PROMOTION_GENERATIONS,
  handle({ db }) {
    return ok(
      db.promotions.map((promotion) => ({ value: promotion.SalesPromotionID, text: promotion.Name })),
    );
  },
};

/**
 * The field list and the function that handles the body come from the same module, so a change to
 * the record's fields is made there and not here.
 */
const updateItemRecordEndpoint: Endpoint = {
  method: 'POST',
  controller: 'ItemEdit',
  action: 'UpdateItemRecord',
  params: [text('SessionID'), text('DBID')],
  body: UPDATE_RECORD_FIELDS,
  handle(context) {
    return updateItemRecord({
      db: context.db,
      generation: context.server.generation,
      session: sessionOf(context),
      body: context.body,
    });
  },
};

export const updateItemEndpoints: Endpoint[] = [
  getDepartmentList,
  getCategoryList,
  getFacilityList,
  getCustomSalesPromotionList,
  updateItemRecordEndpoint,
];
