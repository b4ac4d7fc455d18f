/*
 * Starts the public app in the page's `#app` element.
 */
import './styles/app.css'
import { startPublicApp } from './publicApp'

void startPublicApp(document.getElementById('app')!)
