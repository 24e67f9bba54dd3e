import { View } from 'react-native';

import { officialWechatId } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { images } from '../../../static/images';
import { Text } from '../../../components/Text';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

/** The second grey line under the account card: one text, no spaces added around the id. */
export const ACCOUNT_LINE = `— 微信号${officialWechatId} —`;

/** The official account's card (`yfgw.jpg`) and its two grey lines, centred. */
export function OfficialAccount({ size }: { size: number }) {
  const styles = useStyles();
  const side = scaleSize(size);
  return (
    <View style={styles.block}>
      <PlainImage
        source={images.yfgw}
        style={{ width: side, height: side }}
        label={`官方微信 ${officialWechatId}`}
      />
      <Text style={styles.line}>— 云帆学堂总部 —</Text>
      <Text style={styles.line}>{ACCOUNT_LINE}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { alignItems: 'center', paddingVertical: scaleSize(40) },
  // on the pages' grey ground too, so a darker grey
  line: { marginTop: scaleSize(16), fontSize: scaleSize(26), color: c.textSecondary },
}));
