import { t } from '../i18n/i18n';
import { appendFile } from '../platform/upload';
import { isObject, type JsonObject } from '../schema/lenient';
import { ApiClient, type HttpClient, type Query, type RequestBody } from './api_client';
import { real, realText } from './json_body';
import { ApiProblem, isProblem, type Json } from './problem';
import { answerBody } from './request';

export interface StockIncomingItem {
  product_id: number;
  qty: number;
  cost_price: number;
}

/** Report rows fail on 4xx; the management rows hand the 4xx body (with its "message") to the screen. */
type StatusRule = 'fail4xx' | 'handBack';

// A handed-back 4xx body looks like any answer; this remembers which ones were refusals.
const refusals = new WeakMap<object, number>();

/** The 4xx status a handed-back answer came with, or null when the back end accepted it. */
export function refusedStatus(answer: unknown): number | null {
  return typeof answer === 'object' && answer !== null ? (refusals.get(answer) ?? null) : null;
}

/** For a page with nothing to show without its record: a refusal is a failure, not data. */
export function failIfRefused<T>(answer: T): T {
  const status = refusedStatus(answer);
  if (status !== null) throw ApiProblem.ofStatus(status, answer as Json);
  return answer;
}

function given(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function asObject(body: Json, path: string): JsonObject {
  if (!isObject(body)) throw ApiProblem.badShape(() => t('errors:notObject', { path }), body);
  return body;
}

function listUnder(body: Json, key: string, path: string): JsonObject[] {
  const value = asObject(body, path)[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw ApiProblem.badShape(() => t('errors:notList', { key, path }), body);
  }
  return value;
}

async function imagePart(form: FormData, imagePath: string): Promise<void> {
  await appendFile(form, 'image', { uri: imagePath, name: 'product.jpg', type: 'image/jpeg' });
}

function formOf(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** Every back-end data operation the screens use. Holds nothing but the client. */
export class ReportService {
  constructor(private readonly client: HttpClient = ApiClient.instance.client) {}

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    rule: StatusRule,
    options: { query?: Query; body?: RequestBody } = {},
  ): Promise<Json> {
    try {
      return await answerBody(this.client, method, path, options);
    } catch (error) {
      // "Too many requests" is never an answer to show, not even a management row's.
      if (rule === 'fail4xx' || !isProblem(error, 'refused', 'session-ended')) throw error;
      if (typeof error.body === 'object' && error.body !== null) refusals.set(error.body, error.status ?? 400);
      return error.body;
    }
  }

  private async getObject(path: string, query?: Query): Promise<JsonObject> {
    return asObject(await this.send('GET', path, 'handBack', { query }), path);
  }

  private async getList(path: string, key: string, query?: Query): Promise<JsonObject[]> {
    return listUnder(await this.send('GET', path, 'handBack', { query }), key, path);
  }

  private async postObject(path: string, body?: RequestBody, rule: StatusRule = 'handBack'): Promise<JsonObject> {
    return asObject(await this.send('POST', path, rule, { body }), path);
  }

  monitoring(outletId: string, status?: string | null): Promise<JsonObject> {
    const query: Query = {};
    if (outletId !== 'all') query.outlet_id = outletId;
    if (given(status)) query.status = status;
    return this.getObject('/owner/monitoring', query);
  }

  // Management, approval and upload operations.

  voidApprovals(): Promise<JsonObject[]> {
    return this.getList('/owner/void-approvals', 'requests');
  }

  /** Fails on 4xx too: a refused decision (already decided, unknown request) is no success. */
  approveVoidRequest(requestId: number): Promise<JsonObject> {
    return this.postObject(`/owner/void-approvals/${requestId}/approve`, undefined, 'fail4xx');
  }

  /** An empty reason still sends a body: the empty object. Fails on 4xx, as approving does. */
  rejectVoidRequest(requestId: number, reason: string): Promise<JsonObject> {
    const body = reason !== '' ? { rejected_reason: reason } : {};
    return this.postObject(`/owner/void-approvals/${requestId}/reject`, { json: body }, 'fail4xx');
  }

  receiptSettings(outletId: number): Promise<JsonObject> {
    return this.getObject(`/owner/manage/receipt-settings/${outletId}`);
  }

  /**
   * The answer is not read, but a refused save (4xx) fails like a 5xx: the settings were not
   * stored, and the screen must not say they were.
   */
  async updateReceiptSettings(outletId: number, settings: JsonObject): Promise<void> {
    await this.send('PUT', `/owner/manage/receipt-settings/${outletId}`, 'fail4xx', { body: { json: settings } });
  }

  manageCategories(outletId: number): Promise<JsonObject[]> {
    return this.getList('/owner/manage/categories', 'categories', { outlet_id: outletId });
  }

  manageProducts(outletId: number): Promise<JsonObject[]> {
    return this.getList('/owner/manage/products', 'products', { outlet_id: outletId });
  }

  addCategory(icon: string, name: string, outletId: number): Promise<JsonObject> {
    const body: JsonObject = { outlet_id: outletId, name };
    if (icon !== '') body.icon = icon;
    return this.postObject('/owner/manage/categories', { json: body });
  }

  editCategory(categoryId: number, icon: string, name: string): Promise<JsonObject> {
    const body: JsonObject = { _method: 'PUT', name };
    if (icon !== '') body.icon = icon;
    return this.postObject(`/owner/manage/categories/${categoryId}`, { json: body });
  }

  async addProduct(
    categoryName: string | null | undefined,
    imagePath: string | null | undefined,
    name: string,
    outletIds: number[],
    costPrice: number,
    price: number,
  ): Promise<JsonObject> {
    const fields: [string, string][] = [
      ['name', name],
      ['price', realText(price)],
      ['cost_price', realText(costPrice)],
    ];
    if (given(categoryName)) fields.push(['category_name', categoryName]);
    outletIds.forEach((id, i) => fields.push([`outlet_ids[${i}]`, String(id)]));
    const form = formOf(fields);
    // The picture goes last; a missing file fails before anything is sent.
    if (given(imagePath)) await imagePart(form, imagePath);
    return this.postObject('/owner/manage/products', { form });
  }

  async editProduct(
    categoryName: string | null | undefined,
    costPrice: number | null | undefined,
    imagePath: string | null | undefined,
    name: string,
    productId: number,
    price: number,
  ): Promise<JsonObject> {
    const fields: [string, string][] = [
      ['_method', 'PUT'],
      ['name', name],
      ['price', realText(price)],
    ];
    if (costPrice !== null && costPrice !== undefined) fields.push(['cost_price', realText(costPrice)]);
    // Unlike addProduct, an empty category name is sent: it clears the category.
    if (categoryName !== null && categoryName !== undefined) fields.push(['category_name', categoryName]);
    const form = formOf(fields);
    if (given(imagePath)) await imagePart(form, imagePath);
    return this.postObject(`/owner/manage/products/${productId}`, { form });
  }

  stockIncoming(items: StockIncomingItem[], notes: string, outletId: number): Promise<JsonObject> {
    const body: JsonObject = { outlet_id: outletId };
    if (notes !== '') body.notes = notes;
    body.items = items.map((item) => ({
      product_id: item.product_id,
      qty: real(item.qty),
      cost_price: real(item.cost_price),
    }));
    return this.postObject('/owner/manage/stock/incoming', { json: body });
  }

  /** Fails on 4xx too: the screen tells a 422 (PIN in use) apart by its status. */
  addEmployee(email: string, name: string, outletId: number, phone: string, pin: string, role: string): Promise<JsonObject> {
    const body: JsonObject = { name };
    if (email !== '') body.email = email;
    if (phone !== '') body.phone = phone;
    body.pin = pin;
    body.role = role;
    body.outlet_id = outletId;
    return this.postObject('/owner/manage/employees', { json: body }, 'fail4xx');
  }
}

let shared: { client: HttpClient; service: ReportService } | undefined;

/** The instance the report screens share; it follows the shared client when that is replaced. */
export function reportService(): ReportService {
  const client = ApiClient.instance.client;
  if (shared?.client !== client) shared = { client, service: new ReportService(client) };
  return shared.service;
}
