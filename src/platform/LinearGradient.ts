// The gradient view, drawn natively on phones and with CSS in the browser.
export { LinearGradient } from 'expo-linear-gradient';
