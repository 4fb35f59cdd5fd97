import { AddressBean } from '../../bean/address_bean';
import { isPresent, type JsonObject } from '../../bean/json_read';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { showRegionPicker } from '../../view/region_picker';
import { PageState } from '../shared/page_state';

export const PHONE_MAX = 11;
export const RECEIVER_MAX = 50;
export const ADDRESS_MAX = 200;

export const savedToast = '收货地址确认成功！';

const addressKeys = ['realName', 'phone', 'province', 'city', 'county', 'address'] as const;

/**
 * The stored address as the form shows it. No stored address (`data` null) is an empty form; a
 * field that is absent, null, "null" or not a text or number reads as empty, so the form never
 * shows nor sends back a "null" or the text of a list. Any other non-object still throws.
 */
export function readAddressForm(data: unknown): AddressBean {
  if (data === null) return new AddressBean();
  const bean = AddressBean.fromJson(data);
  const raw = data as JsonObject;
  const form = new AddressBean();
  for (const key of addressKeys) {
    const kind = typeof raw[key];
    const scalar = kind === 'string' || kind === 'number' || kind === 'bigint';
    form[key] = scalar && isPresent(bean[key]) ? bean[key] : '';
  }
  return form;
}

/**
 * The delivery-address form: loads the stored address, lets the learner edit it and saves it;
 * a successful save closes the page with "ok" (the purse creates its order only then).
 */
export class _MemberAddressState extends PageState {
  phoneController = '';
  receiverController = '';
  regionController = '';
  addressController = '';
  phoneFilled = false;
  receiverFilled = false;
  addressFilled = false;
  province = '';
  city = '';
  county = '';

  override initState(): void {
    void hideSystemBars();
    this.getAddress();
  }

  // Each setter is the field's watcher too: its clear icon follows whether it holds text.
  setPhone = (t: string): void =>
    this.setState(() => {
      this.phoneController = t.slice(0, PHONE_MAX);
      this.phoneFilled = this.phoneController.length > 0;
    });
  setReceiver = (t: string): void =>
    this.setState(() => {
      this.receiverController = t.slice(0, RECEIVER_MAX);
      this.receiverFilled = this.receiverController.length > 0;
    });
  setAddress = (t: string): void =>
    this.setState(() => {
      this.addressController = t.slice(0, ADDRESS_MAX);
      this.addressFilled = this.addressController.length > 0;
    });

  private setRegion(province: string, city: string, county: string): void {
    this.province = province;
    this.city = city;
    this.county = county;
    this.regionController = province + city + county;
  }

  getAddress(): void {
    // An unreadable reply throws in the reader: the client reports it and the form stays.
    this.load('api/userinfo/address', undefined, readAddressForm, (bean) => {
      this.setReceiver(bean.realName);
      this.setPhone(bean.phone);
      this.setState(() => {
        this.setRegion(bean.province, bean.city, bean.county);
      });
      this.setAddress(bean.address);
    });
  }

  selectAddress = async (): Promise<void> => {
    const pick = await showRegionPicker();
    if (pick === undefined || this.closed) return;
    const { provinceName, cityName, areaName } = pick;
    if (provinceName === '' || cityName === '' || areaName === '') return;
    this.setState(() => this.setRegion(provinceName, cityName, areaName));
  };

  /** The first failing check's toast, in the fixed order; none when the form may be saved. */
  validate(): string | undefined {
    // Only emptiness counts: blanks fill a field, and the number's form is the learner's business.
    if (this.phoneController.length === 0) return '手机号码不能为空';
    if (this.receiverController.length === 0) return '收货人不能为空';
    if (this.province.length === 0) return '请选择地区';
    if (this.addressController.length === 0) return '详细地址不能为空';
    return undefined;
  }

  commit = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const bean = new AddressBean({
      realName: this.receiverController,
      phone: this.phoneController,
      province: this.province,
      city: this.city,
      county: this.county,
      address: this.addressController,
    });
    await HttpGo.getInstance().post(
      'api/userinfo/edit/address',
      () => {
        // A late reply must not pop whatever page is on top by then.
        if (this.closed) return;
        Utils.showToast(savedToast);
        navigatorKey.currentState?.pop('ok');
      },
      { params: { address: JSON.stringify(bean.toJson()) } },
    );
  };

  close = (): void => navigatorKey.currentState?.pop();
}
