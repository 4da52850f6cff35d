// The card after an action guarded by a face check succeeded: the member's
// name, a check mark and the action's success title.
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../components/Text';
import { Logger } from '../../../services/Logger';
import { adaptive } from '../../../theme/adaptive';
import { useTheme } from '../../../theme';
import { Api } from '../api';
import { getAuthSetting } from '../selectors';
import type { EnterpriseMember, FaceFeatureRecord } from '../types';

const log = Logger.extend('FaceSuccess');
Logger.enable('FaceSuccess');

export interface FaceSuccessResult extends FaceFeatureRecord {
  title?: string;
  status?: boolean;
}

const { w, h, fs } = adaptive;

/**
 * The card appears at once with an empty name, and the name is filled in when the member request
 * answers. The name's minimum height keeps the check mark from moving at that moment.
 */
export const FaceSuccess = memo(function FaceSuccess({ result }: { result: FaceSuccessResult }) {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const mode = useSelector(getAuthSetting).mode;
  const [name, setName] = useState('');

  useEffect(() => {
    // Without a face side in the room's mode there is no lookup, and the name line stays as it is.
    if (mode !== 'all' && mode !== 'face') return undefined;
    // Both ids must be present, though only memberId goes into the request.
    if (result.personId === undefined || result.memberId === undefined) return undefined;
    // Belongs to this run of the effect. When a newer result replaces this one, the cleanup turns
    // it false, so a slow reply for the earlier member can't overwrite the later name.
    let current = true;
    log.info('member name of', result.memberId);
    Api.getMemberData({ memberIds: [result.memberId] }).then(
      (reply) => {
        const members = reply?.data as EnterpriseMember[] | undefined;
        // An empty list or a status other than "Success" leaves the name untouched; a failed
        // request does the same and is only logged.
        if (current && reply?.status === 'Success' && Array.isArray(members) && members.length > 0) {
          // One id was asked for, so the first entry is used. A member without a name yields an
          // empty string rather than the text "undefined".
          setName(String(members[0]?.name ?? ''));
        }
      },
      (error: unknown) => log.warn('member request failed', (error as Error)?.message ?? String(error)),
    );
    // Runs before the effect handles a new result as well as on unmount. The request itself isn't
    // cancelled, its reply is just ignored.
    return () => {
      current = false;
    };
    // The request follows the result, not the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);

  // Touches pass through the whole layer, so the card never blocks what lies beneath. An empty
  // title falls back to the general success text just as a missing one does.
  return (
    <View style={styles.layer} pointerEvents="none" testID="face-success">
      <View style={styles.card}>
        <Text testID="face-success-name" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Image source={Images.iconChecked} style={styles.check} />
        <Text testID="face-success-title" style={styles.title}>
          {result.title || t('app.face.identify.verification_successful')}
        </Text>
      </View>
    </View>
  );
});

/**
 * The layer's zIndex of 3000 is above the 1000 that the identity modal uses.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3000, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: w(400),
    paddingTop: h(40),
    paddingBottom: h(40),
    paddingLeft: w(32),
    paddingRight: w(32),
    borderRadius: w(24),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: w(24),
    shadowOffset: { width: 0, height: h(8) },
    elevation: 12,
  },
  name: { minHeight: fs(40), fontSize: fs(32), fontWeight: 'bold', color: '#1F2329', textAlign: 'center' },
  check: { width: w(80), height: w(80), marginTop: h(24), marginBottom: h(24) },
  title: { fontSize: fs(28), fontWeight: 'bold', color: '#1F2329', textAlign: 'center' },
});
