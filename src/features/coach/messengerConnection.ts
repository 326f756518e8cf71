// Connects the messenger to the local cloud, where each user's conversation
// with the coach is kept; the signed-in user's access token proves who asks.
// Tests leave this module out and connect a messenger to a cloud of their own.
import { LOCAL_CLOUD_URL } from "../../app/config/settings";
import { getAccessToken } from "../../data/sync/dataSyncService";
import { messenger } from "../../platform/messenger";

messenger.connect({ baseUrl: LOCAL_CLOUD_URL, accessToken: getAccessToken });
