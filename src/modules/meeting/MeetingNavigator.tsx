// The meeting side: the stack of the room screen and the admin panel, and
// everything that keeps the room's data current while it shows: the room's
// MQTT topics and pushed events, the 15-minute poll, the brightness, and the
// way back to the device side when the panel is no longer bound.
import { useEffect } from 'react';
import { useSelector, useStore } from 'react-redux';
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import DeviceUtils from '../../services/DeviceUtils';
import { Logger } from '../../services/Logger';
import { MqttMessageEvent, type MqttService } from '../../services/Mqtt';
import Navigation from '../../services/Navigation';
import { sameValue, useDebounceFn, useOnMount, useOnUnmount, useOnUpdate, usePoll, useRefProps } from '../../hooks';
import { useAppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import { useAppMqttTopic } from '../app/hooks/useAppMqttTopic';
import { fillInDeviceIdentity } from '../app/deviceIdentity';
import { getAppVersionInfo } from '../app/selectors';
import { useEventListener, useSubscription } from '../device/hooks/mqttHooks';
import { getDeviceServerStatus, getDeviceStatus, getMqttCredentials } from '../device/selectors';
import { deviceActions } from '../device/slice';
import { getDisplaySetting, getEnterpriseInfo, getIsAdmin, getMeetingRoom } from './getters';
import { mapErrorToDeviceStatus, meetingNavigatorRoute, meetingTopics } from './navigatorRules';
import { meetingActions } from './slice';
import { MeetingRoom } from './stackScreens';
import { Admin, MeetingAuth } from './rareRoutes';
import type { PeopleStatus } from './types';
import { attributesTopic, deviceAttributesMessage } from '../../services/Mqtt/messages';

const TAG = 'Meeting Navigator';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const SCHEDULE_DEBOUNCE_MS = 1000;
const POLL_PERIOD_MS = 15 * 60 * 1000;

const Stack = createStackNavigator();

interface PeopleCountMessage {
  roomId?: unknown;
  data?: PeopleStatus;
}

// Failures are logged by their text: a failure record may carry more than
// belongs in the log.
function textOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const f = failure as { message?: unknown; errorMessage?: unknown } | null | undefined;
  if (typeof f?.message === 'string') return f.message;
  if (typeof f?.errorMessage === 'string') return f.errorMessage;
  return String(failure);
}

export function MeetingNavigator() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const focusedRef = useRefProps(focused);

  const sn = useSelector((state: RootState) => state.device.sn);
  const status = useSelector(getDeviceStatus);
  // Each refresh stores the credentials anew; only other values are a change.
  const credentials = useSelector(getMqttCredentials, sameValue);
  const serverError = useSelector(getDeviceServerStatus).error;
  const enterpriseId = useSelector(getEnterpriseInfo)?.id;
  const hasRoom = useSelector((state: RootState) => Boolean(getMeetingRoom(state)));
  const screenBrightness = useSelector((state: RootState) => getDisplaySetting(state).screenBrightness);
  const isAdmin = useSelector(getIsAdmin);

  const publishAttributes = (client: MqttService) => {
    const state = store.getState();
    const { device } = state;
    const app = getAppVersionInfo(state);
    client
      .send(attributesTopic(device.sn), deviceAttributesMessage(device, app))
      .catch((failure: unknown) => log.warn('Send attributes error: ', textOf(failure)));
  };

  // One timer for the navigator's life: a burst of schedule updates is one fetch.
  const scheduleFetch = useDebounceFn(
    async () => {
      log.info('Debounce FetchRoomInfo roomInfoAction');
      await dispatch(meetingActions.fetchRoomInfo());
    },
    { wait: SCHEDULE_DEBOUNCE_MS, leading: false, trailing: true },
  );

  // Each handler reads the store when its event comes.
  const { addEventListener, removeEventListener } = useEventListener([
    {
      key: MqttMessageEvent.ADD_TO_MEETING_ROOM,
      callback: async () => {
        log.info('On add To Meeting Room');
        const outcome = await dispatch(meetingActions.fetchRoomInfo());
        if (meetingActions.fetchRoomInfo.fulfilled.match(outcome)) {
          Navigation.navigate('Meeting', { screen: 'MeetingRoom' });
        }
      },
    },
    {
      key: MqttMessageEvent.REMOVE_FROM_MEETING_ROOM,
      callback: async () => {
        log.info('Event: Removed from meeting room');
        const outcome = await dispatch(meetingActions.fetchRoomInfo());
        if (meetingActions.fetchRoomInfo.rejected.match(outcome)) dispatch(mapErrorToDeviceStatus(outcome.payload));
      },
    },
    {
      key: MqttMessageEvent.CONFERENCE_SCHEDULE_UPDATED,
      callback: () => {
        log.info('Event: Conference schedule update');
        scheduleFetch.run();
      },
    },
    {
      key: MqttMessageEvent.CONFERENCE_GLOBAL_SETTINGS_UPDATED,
      callback: async () => {
        const outcome = await dispatch(meetingActions.fetchRoomSetting());
        log.info('Event: Conference global settings updated: ', outcome.payload);
      },
    },
    {
      key: MqttMessageEvent.PEOPLE_COUNT,
      callback: (message: PeopleCountMessage) => {
        const room = getMeetingRoom(store.getState());
        // Exact equality: a room id of another type is another room.
        if (room?.id === undefined || message?.roomId !== room.id) return;
        dispatch(meetingActions.setPeopleCountInfo(message.data as PeopleStatus));
      },
    },
    {
      key: MqttMessageEvent.SYSTEM_SETTING_CHANGED,
      callback: () => {
        log.info('On System Setting Change');
        void dispatch(meetingActions.fetchEnterpriseInfo());
        void dispatch(meetingActions.fetchMeetingInfo());
      },
    },
    {
      key: MqttMessageEvent.DISPLAY_SETTING_CHANGE,
      callback: async () => {
        log.info('Event: Display Setting updated');
        await dispatch(meetingActions.fetchDisplaySetting());
      },
    },
    {
      key: MqttMessageEvent.ENVIRONMENT_STATUS,
      callback: () => {
        log.info('Event: on Room Sensor Update change');
        void dispatch(meetingActions.fetchRoomInfo());
      },
    },
  ]);

  const { subsribeTopic, unsubscribeTopic } = useSubscription({
    topic: meetingTopics(sn, enterpriseId),
    connectOptions: credentials,
    onSuccess: (client) => {
      // A subscription that lands after the navigator lost focus is let go.
      if (!focusedRef.current) {
        dropTopics();
        return;
      }
      publishAttributes(client);
      addEventListener();
    },
    resubsribeArgs: focused,
    tag: 'Meeting Topic',
  });

  const dropTopics = () => {
    // A refusal is logged by the subscription itself.
    unsubscribeTopic().catch(() => undefined);
    removeEventListener();
  };

  useOnMount(() => {
    log.info('Mounted,subsribe meeting topic');
    subsribeTopic().catch((failure: unknown) => log.error('Subsribe error: ', textOf(failure)));
  });

  useOnUpdate(() => {
    if (focused) {
      log.info('Focused,start subsribe meeting topic');
      subsribeTopic()
        .then(() => {
          void dispatch(meetingActions.fetchDisplaySetting());
          void dispatch(meetingActions.fetchMeetingInfo());
        })
        .catch((failure: unknown) => log.error('onFocus error: ', textOf(failure)));
    } else {
      log.info('Blur,start unsubscribe meeting topic');
      dropTopics();
    }
  }, [focused, credentials]);

  useOnUnmount(() => dropTopics());

  useAppMqttTopic(focused);

  const pollMeetingInfo = async () => {
    log.debug('Poll meeting information every 15 minutes');
    void dispatch(deviceActions.fetchServerInfo());
    if (!getMeetingRoom(store.getState())) {
      log.info('MeetingRoom is null');
      dropTopics();
      dispatch(deviceActions.setDeviceInfo({ status: 'meetingRoomNotBind' }));
      return;
    }
    const outcome = await dispatch(meetingActions.fetchMeetingInfo());
    if (meetingActions.fetchMeetingInfo.rejected.match(outcome)) {
      log.info('Fetch Meeting Info Action Error:', outcome.payload);
      // The combined fetch keeps only the text of its first failure.
      dispatch(mapErrorToDeviceStatus(outcome.payload));
    }
  };

  useOnMount(() => void pollMeetingInfo());
  // Regaining focus does not poll at once: the subscription refetches instead.
  usePoll({
    poller: pollMeetingInfo,
    condition: () => focusedRef.current,
    duration: POLL_PERIOD_MS,
    args: [focused],
  });

  useEffect(() => {
    const route = meetingNavigatorRoute({ focused, isAdmin, status, hasRoom, serverError });
    if (!route) return;
    log.info(route.text);
    log.info('跳转', route.target);
    Navigation.navigate(route.target);
  }, [status, serverError, focused, isAdmin, hasRoom]);

  useEffect(() => {
    // A display setting without a brightness leaves the screen as it is,
    // rather than turning it dark. A text such as "80" counts as the number;
    // the hardware facade ignores what is neither.
    if (screenBrightness === undefined || screenBrightness === null) return;
    Promise.resolve()
      .then(() => DeviceUtils.setScreenBrightness(screenBrightness))
      .catch((failure: unknown) => log.error('SetscreenBrightness error', textOf(failure)));
  }, [screenBrightness]);

  // After every drawing; a failed read is of no consequence here.
  useEffect(() => {
    fillInDeviceIdentity(store).catch(() => undefined);
  });

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MeetingRoom" component={MeetingRoom} />
      <Stack.Screen name="MeetingAuth" component={MeetingAuth} />
      <Stack.Screen name="Admin" component={Admin} />
    </Stack.Navigator>
  );
}
