import { StyleSheet, Text, View } from 'react-native';

const tabs = ['高考校考', '高考省考', '深造院校', '我的'];

export default function App() {
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.title}>星汇校典</Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => (
          <Text key={t} style={styles.tab} accessibilityRole="tab">
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#b82389' },
  tabs: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#f2f2f2', height: 50 },
  tab: { flex: 1, textAlign: 'center', lineHeight: 50, color: '#a2a2a2', fontSize: 12 },
});
