// The clock check as the screens run it: the report in the "Time Sync"
// dialog, whose offer applies the network time for codes once confirmed.
import { AppHelper } from '../../services/app_helper';
import { APPLIED_MESSAGE, applyNetworkTime, UNCONFIRMED_MESSAGE } from '../../services/clock_correction';
import { showTimeSync } from './time_sync';

/** Runs the clock check; `showAlways` reports agreeing clocks too. */
export async function checkClock(showAlways: boolean): Promise<void> {
  showTimeSync(await AppHelper.checkTime(null, showAlways), (measured) => void correctCodesClock(measured));
}

async function correctCodesClock(measuredOffsetMs: number): Promise<void> {
  const applied = await applyNetworkTime(measuredOffsetMs);
  AppHelper.showSnackbar(applied === null ? UNCONFIRMED_MESSAGE : APPLIED_MESSAGE);
}
