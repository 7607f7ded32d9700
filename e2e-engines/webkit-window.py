#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: a web view the size of its window (no toolbar, so a
phone's width fits), console messages on standard output, and a fresh store for each run."""
import shutil
import tempfile

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('Gdk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gdk, Gtk, WebKit2  # noqa: E402

NAME = 'WebKitWindow'
store = tempfile.mkdtemp(prefix='webkit-window-')
data = WebKit2.WebsiteDataManager(base_data_directory=store, base_cache_directory=store)
context = WebKit2.WebContext(website_data_manager=data)
context.set_automation_allowed(True)
windows = []


def new_view(_session):
    settings = WebKit2.Settings(enable_write_console_messages_to_stdout=True, enable_developer_extras=True)
    view = WebKit2.WebView(web_context=context, settings=settings, is_controlled_by_automation=True)
    window = Gtk.Window(title=NAME)
    window.set_default_size(390, 844)
    window.add(view)
    view.connect('close', lambda _view: window.destroy())
    # Said on standard output, which the driver passes on, so that a test that loses its page says why.
    view.connect('web-process-terminated', lambda _view, reason: print(f'{NAME}: ERROR: the web process ended ({reason.value_nick})', flush=True))
    window.connect('destroy', closed)
    windows.append(window)
    window.show_all()
    # A virtual display has no window manager to give the window the keyboard; it takes it itself.
    window.connect('map-event', lambda *_: window.get_window().focus(Gdk.CURRENT_TIME))
    view.grab_focus()
    return view


def closed(window):
    windows.remove(window)
    if not windows:
        Gtk.main_quit()


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name(NAME)
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect('create-web-view', new_view)


context.connect('automation-started', started)
try:
    Gtk.main()
finally:
    shutil.rmtree(store, ignore_errors=True)
