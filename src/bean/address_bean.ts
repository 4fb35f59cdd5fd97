import { asObject, readText } from './json_read';

/** The delivery address: read from the server and sent back to it whole. */
export class AddressBean {
  realName = '';
  phone = '';
  province = '';
  city = '';
  county = '';
  address = '';

  constructor(fields: Partial<Omit<AddressBean, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** Every field is a text; an absent key or a JSON null reads "null". A non-object throws. */
  static fromJson(json: unknown): AddressBean {
    const o = asObject(json, 'address');
    return new AddressBean({
      realName: readText(o, 'realName'),
      phone: readText(o, 'phone'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      county: readText(o, 'county'),
      address: readText(o, 'address'),
    });
  }

  /** The six keys in the order the server documents them. */
  toJson(): Record<string, string> {
    return {
      realName: this.realName,
      phone: this.phone,
      province: this.province,
      city: this.city,
      county: this.county,
      address: this.address,
    };
  }
}
