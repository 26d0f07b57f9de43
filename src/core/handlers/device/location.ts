/*
 * Answers a page's request for the phone's position. Both handlers first pass locationAllowed,
 * which settles the permission and the system switch and has already answered the page when it
 * says no. Then they ask the map module: getLocation gives consent, starts the SDK and returns a
 * reshaped position, while getBMKLocation asks directly with the page's options and returns the
 * raw result.
 */
import { checkAppPermission } from "@/core/permission";
import type { BridgeContext, Respond } from "@/core/quorb-web-view/types";
import type { MapLocationResult } from "@/native/wrappers/map-module";
import { toast } from "@/utils/toast";
import { isRecord, storedDeviceId, waiting } from "./guard";
import { withMapModule } from "./map";
import { customFlag, permissionService } from "./permission";
import { deviceFailure, deviceSuccess, LOCATION_SERVICE_OFF_MSG, locationServiceOff } from "./replies";

const SINGLE_LOCATION = { accuracy: "10m", autoStop: true, filter: 1 };
const DEFAULT_OPTIONS = { type: "wgs84", altitude: false, geocode: false };
const MODULE_MISSING = "定位模块不可用";

/** Permission (its outcome is the first answer), then the system location service. */
async function locationAllowed(data: unknown, respond: Respond, context: BridgeContext): Promise<boolean> {
  const service = permissionService(context);
  // checkAppPermission reports its outcome through respond, so a refusal needs no further answer
  // here. A grant is reported too, which makes the location the page's second answer.
  if (!(await checkAppPermission("location", service, respond, customFlag(data)))) return false;
  // An app permission alone is not enough; with the phone's location switch off the request stops
  // here, with a toast and its own code.
  if (service.isLocationServiceOn()) return true;
  toast(LOCATION_SERVICE_OFF_MSG);
  respond(locationServiceOff());
  return false;
}

export const getLocation = waiting("getLocation", async (data, respond, context) => {
  if (!(await locationAllowed(data, respond, context))) return;
  const found = withMapModule("getLocation", (map) => {
    // Consent is passed on before the SDK starts, and the start comes before the request.
    map.setAgreePrivacy({ agree: true });
    let asked = false;
    map.initMapSDK(() => {
      // the SDK may report its start more than once; one location per call
      if (asked) return;
      // Set before the request, so even a start reported while getLocation is running cannot ask
      // again.
      asked = true;
      map.getLocation({ ...SINGLE_LOCATION }, (result: MapLocationResult) => {
        // Only a status of exactly true is a success; a missing result also ends in the failure
        // branch, where msg is then undefined.
        if (result?.status === true) {
          respond(deviceSuccess({ data: { latitude: result.lat, longitude: result.lon, deviceId: storedDeviceId() } }));
        } else {
          respond(deviceFailure({ msg: result?.error }));
        }
      });
    });
  });
  // False means the module was absent or threw. True only means the request was made; its answer
  // comes through the callback.
  if (!found) respond(deviceFailure({ msg: MODULE_MISSING }));
});

export const getBMKLocation = waiting("getBMKLocation", async (data, respond, context) => {
  if (!(await locationAllowed(data, respond, context))) return;
  // Anything but a record counts as no options. The page's values are spread last, so { type:
  // "gcj02" } replaces wgs84 and leaves the other two defaults.
  const config = isRecord(data) && isRecord(data.config) ? data.config : {};
  const found = withMapModule("getBMKLocation", (map) =>
    map.getLocation({ ...DEFAULT_OPTIONS, ...config }, (result: MapLocationResult) =>
      respond(result?.status === true ? deviceSuccess({ data: result }) : deviceFailure({ data: result })),
    ),
  );
  if (!found) respond(deviceFailure({ msg: MODULE_MISSING }));
});
