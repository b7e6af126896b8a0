/*
 * Pins how the top-up reply models read JSON and write it back. Small helpers parse a text,
 * require an object at the top and hand it to a model's `fromJson`. The decoding cases show that
 * one value of the wrong kind fails the whole reply, while a missing key or a null becomes
 * undefined. The writing cases fix the key order and tell apart fields written as null from lists
 * and records that are left out.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonTypeError, parseJson, toJsonText } from '../../../utils/helpers/json_kit';
import { TopUpHistoryResponse } from './top_up_history_response';
import { TopUpOTFResponse } from './top_up_otf_response';
import { TopUpVendorResponse } from './top_up_vendor_response';

/**
 * The input is JSON text because a JavaScript literal could not carry the difference between 200
 * and 200.0, or between 2.5 and 2.50, which these tests depend on.
 */
const settings = (text: string) => TopUpVendorResponse.fromJson(asObject(parseJson(text)));
const offers = (text: string) => TopUpOTFResponse.fromJson(asObject(parseJson(text)));
const history = (text: string) => TopUpHistoryResponse.fromJson(asObject(parseJson(text)));

/**
 * `fields` is pasted straight after the asset value, so it must be empty or begin with a comma, as
 * in `,"waiting_time":5.0`. The same holds for `row`.
 */
const vendor = (fields: string) =>
  `{"code":200,"vendors":[{"id":1,"name":"Grameenphone","asset":"gp"${fields}}]}`;
const row = (fields: string) => `{"code":200,"data":[{"payee_mobile":"01711111111"${fields}}],"offset":"0"}`;

describe('decoding', () => {
  // Each entry wraps its decoding in a function, so the throw happens inside `expect` and not
  // while the table is being built. 200.0 and 2e2 equal 200 in value and are still refused: an
  // integer field must also be written as an integer.
  it.each<[string, () => unknown]>([
    ['code as a text', () => settings('{"code":"200"}')],
    ['code as 200.0', () => settings('{"code":200.0}')],
    ['code as 2e2', () => settings('{"code":2e2}')],
    ['code as true', () => settings('{"code":true}')],
    ['message as a number', () => settings('{"code":200,"message":5}')],
    ['vendors holding null', () => settings('{"code":200,"vendors":[null]}')],
    ['vendors not a list', () => settings('{"code":200,"vendors":{}}')],
    ['a vendor that is a text', () => settings('{"code":200,"vendors":["gp"]}')],
    ['a vendor id as a text', () => settings('{"code":200,"vendors":[{"id":"1"}]}')],
    ['waiting_time 5.0', () => settings(vendor(',"waiting_time":5.0'))],
    ['regex as a list', () => settings('{"code":200,"regex":[]}')],
    ['typing as a number', () => settings('{"code":200,"regex":{"typing":1}}')],
    ['an offer list element null', () => offers('{"code":200,"data":[null]}')],
    ['an offer name as a number', () => offers('{"code":200,"data":[{"name_en":5}]}')],
    ['an offer id 1.5', () => offers('{"code":200,"data":[{"id":1.5}]}')],
    ['offset 15 as a number', () => history('{"code":200,"data":[],"offset":15}')],
    ['a numeric otf_name_bn', () => history(row(',"otf_name_bn":12'))],
    ['a numeric amount in a history row', () => history(row(',"amount":50'))],
    ['total_topups as a text', () => history('{"code":200,"total_topups":"37"}')],
  ])('%s fails the whole reply', (_, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });

  it('a settings reply with only code 200 and a message has no operator list and no pattern', () => {
    const r = settings('{"code":200,"message":"ok"}');
    expect(r.code).toBe(200);
    expect(r.vendors).toBeUndefined();
    expect(r.regex).toBeUndefined();
  });

  // An empty list and an absent one stay distinct, so a caller can tell "no operators" from "not
  // sent".
  it('an empty operator list is present and empty; null and missing keys stay absent', () => {
    const r = settings('{"code":null,"message":null,"vendors":[],"regex":null}');
    expect(r.vendors).toEqual([]);
    expect(r.code).toBeUndefined();
    expect(r.regex).toBeUndefined();
  });

  // The table entry is pasted in unquoted, so its own quotes decide the kind: `2.5` is sent as a
  // number and `"2.5"` as a text. Writing the value out must give back the same characters.
  it.each(['2.5', '"2.5"', '3', '"0"'])('agent_commission %s is kept as sent', (lexeme) => {
    const v = settings(vendor(`,"agent_commission":${lexeme}`)).vendors![0]!;
    expect(toJsonText(v.agentCommission)).toBe(lexeme);
  });

  it('offer amounts and commissions are kept as sent, number or text', () => {
    const r = offers(
      '{"code":200,"message":{"en":"ok"},"data":[{"amount":50,"otf_commission":"0"},{"amount":"50","otf_commission":2.50}]}',
    );
    expect(r.data!.map((d) => toJsonText(d.amount))).toEqual(['50', '"50"']);
    // 2.50 keeps its last zero, which a conversion to a plain number would lose.
    expect(r.data!.map((d) => toJsonText(d.otfCommission))).toEqual(['"0"', '2.50']);
    expect(toJsonText(r.message)).toBe('{"en":"ok"}');
  });

  it('a history page with offset "15" decodes', () => {
    // `replace` changes the first `"0"` with its quotes. The amount `"50"` does not match, since a
    // 5 follows its opening quote, so the offset is what changes.
    const r = history(
      row(',"amount":"50","operator":"ROBI","otf_name_en":"","otf_name_bn":null').replace('"0"', '"15"'),
    );
    expect(r.offset).toBe('15');
    // An empty text stays empty, while null becomes undefined.
    expect(r.data![0]).toMatchObject({ amount: '50', operator: 'ROBI', otfNameEn: '', otfNameBn: undefined });
  });
});

describe('toJson', () => {
  it('writes the settings keys in wire order and leaves out absent vendors and regex', () => {
    // The input keys are deliberately out of order, which shows that the order comes from
    // `toJson`. Key order needs `Object.keys` or the written text, because `toEqual` ignores it.
    // The empty `regex` object still decodes to a record, so its key is written.
    expect(Object.keys(settings('{"regex":{},"message":"m","code":200}').toJson())).toEqual([
      'code',
      'message',
      'regex',
    ]);
    expect(settings('{"message":"m"}').toJson()).toEqual({ code: null, message: 'm' });
    const full = settings(
      '{"vendors":[{"waiting_time":5,"id":1}],"code":200,"regex":{"typing":"^01"},"message":"m"}',
    ).toJson();
    expect(Object.keys(full)).toEqual(['code', 'message', 'vendors', 'regex']);
    // Comparing the text also covers the order inside the nested records and the nulls for fields
    // that were not sent.
    expect(toJsonText(full)).toBe(
      '{"code":200,"message":"m","vendors":[{"id":1,"name":null,"is_published":null,"asset":null,' +
        '"agent_commission":null,"is_prepaid_available":null,"is_postpaid_available":null,"waiting_time":5}],' +
        '"regex":{"typing":"^01","from_contact":null,"error_message":null}}',
    );
  });

  it('writes offers and history pages in wire order, absent lists left out', () => {
    expect(offers('{"code":200}').toJson()).toEqual({ code: 200, message: null });
    const o = offers('{"data":[{"otf_commission":0,"id":7}],"code":200}').toJson();
    expect(Object.keys(o)).toEqual(['code', 'message', 'data']);
    expect(Object.keys((o.data as Array<Record<string, unknown>>)[0]!)).toEqual([
      'id',
      'topup_vendor_id',
      'amount',
      'name_en',
      'name_bn',
      'description',
      'type',
      'sim_type',
      'cashback_amount',
      'status',
      'created_by',
      'created_by_name',
      'updated_by',
      'updated_by_name',
      'created_at',
      'updated_at',
      'regular_commission',
      'otf_commission',
    ]);
    expect(history('{"offset":"0","code":200}').toJson()).toEqual({
      code: 200,
      total_topups: null,
      offset: '0',
    });
    const h = history('{"offset":"0","data":[{"status":"Success"}],"code":200}').toJson();
    // `data` belongs between `code` and `total_topups`, although the input puts it after `offset`.
    expect(Object.keys(h)).toEqual(['code', 'data', 'total_topups', 'offset']);
    expect(Object.keys((h.data as Array<Record<string, unknown>>)[0]!)).toEqual([
      'payee_mobile',
      'payee_name',
      'amount',
      'operator',
      'status',
      'otf_name_en',
      'otf_name_bn',
      'created_at',
      'created_at_raw',
    ]);
  });
});
