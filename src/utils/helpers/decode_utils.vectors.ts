/**
 * Enciphered payloads made once with `openssl enc -aes-256-cbc` under the development payload key
 * (IV 000102…0f), so the app's decipherment is checked against a cipher that is not our own code.
 * Each is base64 of {"iv": …, "value": …, "mac": "ignored"}.
 */
export const payloadVectors = {
  /** {"is_registered":1,"has_password":1,"name":"রহিম উদ্দিন","has_affiliate":1,"has_partner":0,"has_resource":0} */
  registeredAgent:
    'eyJpdiI6IkFBRUNBd1FGQmdjSUNRb0xEQTBPRHc9PSIsInZhbHVlIjoiWnM4V1FDZXlDRGtZZzhKWDdWTEtIdkphanBsb0I3ZUhXMTZHRmE3ME8rbFBaN0E4bkdsRGhkb2w3ZTREblM4SHdyV05YNFVxVThnU2FvUFRGcXgwV05BalJQbTBqaGJ3ejc1c1dPWVlKT0RSOXBJeW1BWUpZb3VPc3R4NTNCbittZlJVQjRSRXZ1bnN1ZDZTTDJMMzFaRUtFTXVhQnNYeGFVT3BobDM2R3MzckVuZ211VjRnR0dNRTVxd0U2cElDIiwibWFjIjoiaWdub3JlZCJ9',
  /** {"is_registered":1,"has_password":0,"name":"Ka\xffrim","has_affiliate":0}: one byte that is not UTF-8 */
  malformedUtf8:
    'eyJpdiI6IkFBRUNBd1FGQmdjSUNRb0xEQTBPRHc9PSIsInZhbHVlIjoiWnM4V1FDZXlDRGtZZzhKWDdWTEtIdkphanBsb0I3ZUhXMTZHRmE3ME8rbjVUVTZyUSt0d2xtc1lWbmQxZ1dWRXg2Rit1Q2lRVldIVE0xbXZmM0FnRU5PZEZpK1g3d2xWN3IwSjNoVGlpNlE9IiwibWFjIjoiaWdub3JlZCJ9',
  /** The registered agent's plaintext under the key "otherpayloadkey0123456789abcdefg". */
  otherKey:
    'eyJpdiI6IkFBRUNBd1FGQmdjSUNRb0xEQTBPRHc9PSIsInZhbHVlIjoidDd4TjBWVVBhc0NoUlFkbFNRTGhIclFNbll6ZlBMcm9oT2kydEVsb3YxNktTVGFnVFdOcVFibG5HODV5SWRVdmF1a0IyTzF5NFdxai9PK0hkaTR5cGl6ZzhRS2VVanVkT1dhZXFmbmJOV2FrSWlmVlVSTnIwZDYwMVdNRlcrYmtPS1YxZ2N4eXBWSjlzUGFHVkc5RGowanNDSWZzUDl4UlVtREhQNGNIY3E2ekx2VG1aN1NEaW0zcWh4amY5TS81IiwibWFjIjoiaWdub3JlZCJ9',
  /** ["not","an","object"] */
  notAnObject:
    'eyJpdiI6IkFBRUNBd1FGQmdjSUNRb0xEQTBPRHc9PSIsInZhbHVlIjoiZ1Nmc0F6L1RpK2xKNW9IZTk0MkNac1pPWjJ0UmVWY3M2OHBybjZ3NFVLcz0iLCJtYWMiOiJpZ25vcmVkIn0=',
  /** {"is_registered":"1","has_password":1}: a text where an integer belongs */
  wrongType:
    'eyJpdiI6IkFBRUNBd1FGQmdjSUNRb0xEQTBPRHc9PSIsInZhbHVlIjoiWnM4V1FDZXlDRGtZZzhKWDdWTEtIajBzU0daQ0lMTjMvQU51ZzZoVzBKVm42VFFOT2Flc3lWLzNUcllHL2JzTyIsIm1hYyI6Imlnbm9yZWQifQ==',
  /** ["not","an","object"]'s ciphertext with an 8-byte IV */
  shortIv:
    'eyJpdiI6IkFBRUNBd1FGQmdjPSIsInZhbHVlIjoiZ1Nmc0F6L1RpK2xKNW9IZTk0MkNac1pPWjJ0UmVWY3M2OHBybjZ3NFVLcz0ifQ==',
};
