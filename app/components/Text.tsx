// On the phones the platform itself sizes text by the system's text size.
export { Text, TextInput } from 'react-native';
