export { useHardwareBack } from '../../../components/screen/useHardwareBack';
