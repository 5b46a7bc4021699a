import { type JsonInput, type JsonObject, type JsonWritable, anyText } from './json';

/**
 * Params of "getpage" and "getpagenotify": the page a zone shows. The host may send the counts as numbers, so
 * every value is taken by its text form.
 */
export class GetPageParams implements JsonWritable {
  type: string;
  id: string;
  currentPage: string;
  totalPage: string;

  constructor(init: { type?: string; id?: string; currentPage?: string; totalPage?: string } = {}) {
    this.type = init.type ?? '0';
    this.id = init.id ?? '';
    this.currentPage = init.currentPage ?? '0';
    this.totalPage = init.totalPage ?? '0';
  }

  static fromJson(json: JsonInput): GetPageParams {
    return new GetPageParams({
      type: anyText(json, 'type', '0'),
      id: anyText(json, 'id', ''),
      currentPage: anyText(json, 'currentpage', '0'),
      totalPage: anyText(json, 'totalpage', '0'),
    });
  }

  /** The request carries only the zone; the counts are the host's to tell. */
  toJson(): JsonObject {
    return { type: this.type, id: this.id };
  }

  toString(): string {
    return `GetPageParams{type: ${this.type}, id: ${this.id}, currentPage: ${this.currentPage}, totalPage: ${this.totalPage}}`;
  }
}

/** Params of "pagechange" and "pagechangenotify": "action" "0" previous, "1" next, "2" go to "value" (1-based). */
export class PageChangeParams implements JsonWritable {
  type: string;
  id: string;
  action: string;
  value: string;

  constructor(init: { type?: string; id?: string; action?: string; value?: string } = {}) {
    this.type = init.type ?? '0';
    this.id = init.id ?? '';
    this.action = init.action ?? '0';
    this.value = init.value ?? '0';
  }

  static fromJson(json: JsonInput): PageChangeParams {
    return new PageChangeParams({
      type: anyText(json, 'type', '0'),
      id: anyText(json, 'id', ''),
      action: anyText(json, 'action', '0'),
      value: anyText(json, 'value', '0'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, id: this.id, action: this.action, value: this.value };
  }

  toString(): string {
    return `PageChangeParams{type: ${this.type}, id: ${this.id}, action: ${this.action}, value: ${this.value}}`;
  }
}
