// The tests' start-up: the overlay layer answers the core's UI port, as in the app.
import { installUiPort } from "../app/ui/UiPort";
import { overlayUiPort } from "../components/overlay/overlayUiPort";

installUiPort(overlayUiPort);
