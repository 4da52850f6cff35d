// The meeting-service form: a service type of the company's list, the service
// contacts for the order (all of the service's at first) and a remark. It
// hands the choice back to the page, which sends the order.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Portal from '../../../../../components/kit/Portal';
import Toast from '../../../../../components/kit/Toast';
import { useTranslation } from 'react-i18next';
import { Select, Text, type SelectOption } from '../../../../../components';
import { useRefState } from '../../../../../hooks';
import { Logger } from '../../../../../services/Logger';
import { useTheme } from '../../../../../theme';
import { adaptive } from '../../../../../theme/adaptive';
import { Api } from '../../../api';
import type { MeetingService } from '../../../types';
import { CHOICE_BLUE, choiceColors, DialogFooter, dialogStyles, dialogTitle } from './choice';

const TAG = 'MeetingServiceModal';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/**
 * Applied twice to the remark: as the input's own limit and as a cut in the change handler, which
 * also holds for text that gets past the input.
 */
export const REMARK_MAX_LENGTH = 1024;

/** A service contact as the service list gives it; handed on unchanged. */
export type ServiceContact = SelectOption & { memberId?: string | number; name?: string };

/**
 * What Confirm hands to the page. It is built only after the check for at least one contact and a
 * chosen service, so the page needs no check of its own for either.
 */
export interface MeetingServiceChoice {
  /** The chosen contacts; never empty. */
  userInfo: ServiceContact[];
  /**
   * The whole entry of the service list, including its full contact list; who was actually picked
   * stands in userInfo alone.
   */
  serviceInfo: MeetingService;
  /** "" when nothing was typed. */
  serviceRemark: string;
}

/**
 * The callbacks report only. Neither Confirm nor Cancel hides the form, so the page has to stop
 * rendering it.
 */
export interface MeetingServiceModalProps {
  onCancel?: () => void;
  onConfirm?: (choice: MeetingServiceChoice) => void;
  /** Told of every touch on the contact picker, which opens on a layer of its own. */
  onTouch?: () => void;
}

const { w, h, fs } = adaptive;

/** Size and frame of the dialog that holds the form. */
export const meetingServiceDialogStyles = dialogStyles(w(1104), h(200));

/**
 * A missing service, or one whose contacts are not an array, counts as having none, so callers can
 * map and measure the result without checks.
 */
const contactsOf = (service: MeetingService | undefined): ServiceContact[] =>
  Array.isArray(service?.conferenceServiceContacts) ? (service.conferenceServiceContacts as ServiceContact[]) : [];

/**
 * Tells whether a service can be told from the others. Undefined, null and the empty string don't
 * count as ids, while the number 0 does.
 */
const hasId = (service: MeetingService | undefined) =>
  service?.serviceId !== undefined && service.serviceId !== null && service.serviceId !== '';

/**
 * Loads the services once when mounted and preselects the first with all its contacts. Taps then
 * change the service or open the contact picker, and Confirm reads the current choice through the
 * refs. The remark is separate state, so changing the service leaves it as typed.
 */
export function MeetingServiceModal({ onCancel, onConfirm, onTouch }: MeetingServiceModalProps) {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const [services, setServices] = useState<MeetingService[]>([]);
  const [serviceInfo, setServiceInfo, serviceRef] = useRefState<MeetingService | undefined>(undefined);
  // Read through the ref: a press handled before the next commit still sees the latest choice.
  const [userInfo, setUserInfo, userRef] = useRefState<ServiceContact[]>([]);
  // True from the first render, so the indicator shows before the effect has sent the request.
  const [loading, setLoading] = useState(true);
  const [serviceRemark, setServiceRemark] = useState('');
  // Only colours the remark's border while it has focus.
  const [editing, setEditing] = useState(false);
  // Key of the open contact picker, undefined while none is open. It stops a second picker from
  // opening and lets the cleanup remove one that is still up.
  const pickerKey = useRef<number | undefined>(undefined);

  // Used for taps and for the preselection after loading. At first no service is chosen, so the
  // first one differs from it and its contacts are filled in.
  const chooseService = (service: MeetingService) => {
    // Another service brings all of its contacts; the same one keeps the picker's choice.
    if (service.serviceId !== serviceRef.current?.serviceId) setUserInfo(contactsOf(service));
    // Has to follow the comparison above: once this service is the current one, it would look
    // unchanged and the old service's contacts would stay.
    setServiceInfo(service);
  };

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that arrives after
    // closing sets no state.
    let live = true;
    setLoading(true);
    Api.getMeetingServiceList()
      .then((reply) => {
        // The list names company members: only its outline goes to the log.
        log.debug('meeting service list: ', {
          status: reply?.status,
          services: Array.isArray(reply?.data) ? reply.data.length : undefined,
        });
        // Checked after the logging, so a late reply still leaves its outline in the log but
        // doesn't touch the form.
        if (!live) return;
        if (reply?.status === 'Success') {
          const list = Array.isArray(reply.data) ? reply.data : [];
          setServices(list);
          // Goes through the same path as a tap, so the contacts come along. An empty list chooses
          // nothing, and Confirm then asks for a contact.
          if (list.length > 0) chooseService(list[0]);
        }
        // Any other answer leaves the lists empty; the form must not keep turning.
        setLoading(false);
      })
      .catch((failure: unknown) => {
        // Also reached when handling the reply throws. Only the message is logged, and the
        // optional access copes with a rejection that carries no value.
        log.debug('meeting service list failed: ', (failure as Error)?.message);
        if (live) setLoading(false);
      });
    // The picker is drawn through the portal and not inside this form, so it would stay on screen
    // after the form is gone unless removed here by its key.
    return () => {
      live = false;
      if (pickerKey.current !== undefined) Portal.remove(pickerKey.current);
      pickerKey.current = undefined;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openContacts = () => {
    const service = serviceRef.current;
    const contacts = contactsOf(service);
    // Opens nothing without an identifiable service, without contacts to offer, or while a picker
    // is already up; otherwise a double tap would stack two sheets and the first key would be
    // lost.
    if (!hasId(service) || contacts.length === 0 || pickerKey.current !== undefined) return;
    const key = Select({
      options: contacts,
      value: userRef.current,
      keyValue: 'memberId',
      labelValue: 'name',
      multiSelect: true,
      title: t('meet_room.strategy.meeting_service_contact'),
      onTouch,
      // An empty selection is taken over as it is and refused only at Confirm, so the user may
      // clear the list before picking others.
      onChange: (selection) => setUserInfo(Array.isArray(selection) ? (selection as ServiceContact[]) : []),
      // Reads the key that Select returns, so it can run only after that call has finished.
      onClose: () => {
        Portal.remove(key);
        // Clears the key only while it is still this picker's, so a late close can't make a newer
        // picker look closed. Without the reset the contact row would open nothing again.
        if (pickerKey.current === key) pickerKey.current = undefined;
      },
    });
    pickerKey.current = key;
  };

  // Takes contacts and service from the refs, so a Confirm pressed right after a choice doesn't
  // send the one before it.
  const confirm = () => {
    const userInfo = userRef.current;
    const serviceInfo = serviceRef.current;
    // After a failed load both are missing, and the same message covers that case; nothing reaches
    // the page and the form stays open.
    if (userInfo.length === 0 || !serviceInfo) {
      Toast.info(t('meet_room.strategy.error_meeting_service_contact_invalid'));
      return;
    }
    onConfirm?.({ userInfo, serviceInfo, serviceRemark });
  };

  // One line for the contact row, such as "Bruno, Chloé". A contact without a name adds an empty
  // piece, and no contacts give an empty row.
  const names = userInfo.map((contact) => String(contact.name ?? '')).join(t('common.punctuation.comma'));

  // The loading layer is drawn last and covers the whole panel, but lets touches through, so
  // Cancel works while the request is still running.
  return (
    // The dialog is centred: moving it as a whole keeps the remark above the keyboard.
    <KeyboardAvoidingView testID="meeting-service" behavior="position" style={styles.form}>
      <View style={styles.panel}>
        <Text style={styles.title}>{t('app.meet_room.meeting_service')}</Text>
        <View style={styles.columns}>
          <View style={styles.left}>
            <Text style={styles.header}>{t('meet_room.strategy.meeting_service_type')}</Text>
            <ScrollView style={styles.serviceList} contentContainerStyle={styles.serviceListContent}>
              {services.map((service, index) => {
                // The id check matters before anything is chosen: a service without an id would
                // otherwise equal the missing choice, undefined on both sides, and show as
                // selected.
                const chosen = hasId(service) && service.serviceId === serviceInfo?.serviceId;
                return (
                  <Pressable
                    key={hasId(service) ? String(service.serviceId) : `service-${index}`}
                    testID="meeting-service-type"
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    style={styles.serviceRow}
                    onPress={() => chooseService(service)}
                  >
                    <View style={styles.check}>
                      {chosen ? <Image source={Images.selectedIcon} resizeMode="contain" style={styles.checkIcon} /> : null}
                    </View>
                    <Text numberOfLines={1} style={[styles.serviceName, chosen ? styles.chosen : null]}>
                      {service.serviceType ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <View style={styles.right}>
            <Text style={styles.header}>{t('meet_room.strategy.meeting_service_contact')}</Text>
            <Pressable testID="meeting-service-contacts" accessibilityRole="button" style={styles.contactRow} onPress={openContacts}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.contactNames}>
                {names}
              </Text>
              <Image source={Images.rightIcon} resizeMode="contain" style={styles.rightIcon} />
            </Pressable>
            <Text style={[styles.header, styles.remarkHeader]}>{t('meet_room.settings.remark')}</Text>
            <TextInput
              testID="meeting-service-remark"
              style={[styles.remark, editing ? styles.remarkEditing : null]}
              onFocus={() => setEditing(true)}
              onBlur={() => setEditing(false)}
              multiline
              maxLength={REMARK_MAX_LENGTH}
              placeholder={t('common.placeholder.input')}
              placeholderTextColor="rgba(0,0,0,0.38)"
              submitBehavior="blurAndSubmit"
              returnKeyType="done"
              textAlignVertical="top"
              value={serviceRemark}
              onChangeText={(text) => setServiceRemark(text.slice(0, REMARK_MAX_LENGTH))}
            />
          </View>
        </View>
        <DialogFooter
          cancelText={t('common.button.cancel')}
          confirmText={t('common.button.confirm')}
          onCancel={onCancel}
          onConfirm={confirm}
        />
        {loading ? (
          <View testID="meeting-service-loading" style={styles.loading} pointerEvents="none">
            <ActivityIndicator size={w(48)} color={CHOICE_BLUE} />
          </View>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Before scaling, the panel's 1104 less 32 of padding on each side leaves 1040. The columns take
 * 580 and 428, so the gap between them is the remaining 32; widening one column narrows that gap.
 */
const styles = StyleSheet.create({
  form: { width: w(1104) },
  panel: { width: w(1104), backgroundColor: '#fff' },
  title: dialogTitle,
  columns: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: w(32), paddingRight: w(32), paddingBottom: h(32) },
  left: { width: w(580) },
  right: { width: w(428) },
  header: { fontSize: fs(20), lineHeight: h(28), color: choiceColors.subTitle, marginBottom: h(12) },
  serviceList: { height: h(420), backgroundColor: '#f5f6f8', borderRadius: w(8) },
  serviceListContent: { paddingTop: h(8), paddingBottom: h(8) },
  serviceRow: { height: h(64), flexDirection: 'row', alignItems: 'center', paddingLeft: w(16), paddingRight: w(24) },
  check: { width: w(32), height: w(32), marginRight: w(12), alignItems: 'center', justifyContent: 'center' },
  checkIcon: { width: w(28), height: w(28) },
  serviceName: { flex: 1, fontSize: fs(24), fontWeight: 'bold', color: choiceColors.title },
  chosen: { color: CHOICE_BLUE },
  contactRow: {
    height: h(64),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f5f6f8',
    borderRadius: w(8),
    paddingLeft: w(20),
    paddingRight: w(16),
  },
  contactNames: { flex: 1, fontSize: fs(22), color: choiceColors.title },
  rightIcon: { width: w(24), height: w(24), marginLeft: w(8) },
  remarkHeader: { marginTop: h(24) },
  remark: {
    height: h(249),
    backgroundColor: '#f5f6f8',
    borderRadius: w(8),
    paddingTop: h(16),
    paddingBottom: h(16),
    paddingLeft: w(20),
    paddingRight: w(20),
    fontSize: fs(22),
    color: choiceColors.title,
    borderWidth: 1,
    borderColor: 'transparent',
    // The border shows the editing state; no focus ring of the browser on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  remarkEditing: { borderColor: CHOICE_BLUE },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default MeetingServiceModal;
