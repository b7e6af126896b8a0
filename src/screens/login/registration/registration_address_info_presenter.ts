/*
 * Loads the divisions for the address form, finds the device's position and sends the registration
 * with it. A location run goes through service, permission and position in that order and stops at
 * the first that fails; only after that is the form read from the shared data and sent. Repository
 * replies arrive through callbacks that nobody awaits, so the loading view and the guards against
 * parallel runs are ended there.
 */
import {
  deviceLocation,
  type LocationPermission,
  LocationPermissionError,
  withinTime,
} from '../../../platform/location/location';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { InFlight } from '../../../utils/in_flight';
import { Network } from '../../../utils/network';
import type { Divisions } from './address_tree';
import type { RegistrationAddressInfoViewInterface } from './registration_address_info_view_interface';
import { RegistrationBundleData } from './registration_data';

type OnError = (message: string) => void;

/** The main-API operations this screen runs. */
export interface RegistrationAddressInfoRepository {
  getDivisionListData(
    onError: OnError,
    onSuccess: (reply: { code?: number | bigint; divisions?: Divisions[] }) => void,
  ): Promise<void>;
  affiliateRegistration(
    name: string,
    gender: string,
    address: string,
    latitude: number,
    longitude: number,
    context: AppNavigator,
    onError: OnError,
    onSuccess: (reply: { code?: number | bigint }) => void,
  ): Promise<void>;
}

export const dialogTitle = 'Ops';
export const serviceOffMessage = 'Please Enable location service';
export const permissionMessage = 'Please allow location permisson from settings';
/** A position, or the answer to the permission request, that takes longer than this counts as none. */
export const locationTimeLimitMs = 30_000;

const granted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

export class RegistrationAddressInfoPresenter {
  /**
   * Set before the first await, and cleared on the offline exit and in both callbacks so that a
   * later call can load again.
   */
  private loadingDivisions = false;
  private readonly registering = new InFlight();
  /**
   * Ends the current run. It begins as a no-op because stop can also be reached by calling
   * affiliateRegistration directly, without a run.
   */
  private registrationEnded: () => void = () => {};

  constructor(
    private readonly view: RegistrationAddressInfoViewInterface,
    private readonly repository: RegistrationAddressInfoRepository,
  ) {}

  async getDivisionWithDistricts(): Promise<void> {
    if (this.loadingDivisions) return;
    this.loadingDivisions = true;
    if (!(await online())) {
      this.loadingDivisions = false;
      return;
    }
    // Shown only once the network check has passed, so an offline call leaves the view untouched.
    this.view.onStartShowing();
    void this.repository.getDivisionListData(
      (message) => {
        console.log(message);
        this.loadingDivisions = false;
        this.view.onStopLoading();
      },
      (reply) => {
        this.loadingDivisions = false;
        this.view.onStopLoading();
        // An empty list is truthy and still reaches the view; a missing list or another code only
        // ends the loading.
        if (reply.code === 200 && reply.divisions) this.view.setDivisionData(reply.divisions);
      },
    );
  }

  /** Location service, permission and position, then the registration; one at a time. */
  async requestForLocation(context: AppNavigator): Promise<void> {
    await this.registering.runUntil((done) => {
      // Kept in a field because the run is ended by stop, which may come from a repository
      // callback after locateAndRegister has returned.
      this.registrationEnded = done;
      return this.locateAndRegister(context);
    });
  }

  private async locateAndRegister(context: AppNavigator): Promise<void> {
    this.view.onStartShowing();
    const location = deviceLocation.get();
    let position: { latitude: number; longitude: number };
    try {
      if (!(await location.isServiceEnabled())) return this.locationFailed(serviceOffMessage);
      if (!granted(await location.checkPermission())) {
        // Only the second check counts; an unanswered request must not hold the loading view.
        await withinTime(location.requestPermission(), locationTimeLimitMs).catch(() => undefined);
      }
      if (!granted(await location.checkPermission())) return this.locationFailed(permissionMessage);
      // A position that takes too long rejects here and lands in the catch below like a device
      // error.
      position = await withinTime(location.getCurrentPosition(), locationTimeLimitMs);
    } catch (e) {
      console.log('no position', e instanceof Error ? e.message : e);
      // Only a permission error sends the user to the settings; a time-out or an unexpected
      // failure gets the service message.
      return this.locationFailed(
        e instanceof LocationPermissionError ? permissionMessage : serviceOffMessage,
      );
    }
    // Stands outside the try, so a failure while sending is not reported as a location problem.
    await this.affiliateRegistration(position.latitude, position.longitude, context);
  }

  async affiliateRegistration(latitude: number, longitude: number, context: AppNavigator): Promise<void> {
    // Being offline ends the loading without a message, unlike the location failures.
    if (!(await online())) return this.stop();
    const data = RegistrationBundleData;
    void this.repository.affiliateRegistration(
      data.name,
      data.gender,
      this._getAffiliateAddress(),
      latitude,
      longitude,
      context,
      (message) => {
        console.log(message);
        this.stop();
      },
      (reply) => {
        // Runs for any reply, so a code other than 200 still ends the loading but leaves the user
        // on this screen.
        this.stop();
        if (reply.code === 200) this.view.openDashboard();
      },
    );
  }

  /** Seven labels, each directly followed by its value, with nothing between the pairs. */
  _getAffiliateAddress(): string {
    const d = RegistrationBundleData;
    return (
      `Division:${d.division}District:${d.district}Upazila/Thana:${d.thana}` +
      `House No/ Village:${d.house}Road/ Lane/ Post office:${d.road}` +
      `Block No:${d.block}Sector/ Section:${d.sector}`
    );
  }

  private locationFailed(message: string): void {
    this.stop();
    this.view.onFailed(dialogTitle, message);
  }

  private stop(): void {
    // Without this call the run would not count as ended, and the next attempt depends on that.
    this.registrationEnded();
    this.view.onStopLoading();
  }
}

/**
 * A network check that throws counts as offline, so callers need no error handling of their own.
 * Inside the body the name means the local result, not this function.
 */
async function online(): Promise<boolean> {
  let online = false;
  try {
    online = await Network.instance.checkNetwork();
  } catch (e) {
    console.log('network check failed', e);
  }
  if (!online) console.log('No Internet');
  return online;
}
