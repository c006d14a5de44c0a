/*
 * Makes the login screen the default export that expo-router draws here.
 */
import LoginScreen from '@/screens/login/LoginScreen';

export default LoginScreen;
